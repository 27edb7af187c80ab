/**
 * The operator's text content per city: notices, news columns with their articles, and the
 * user guide. Bodies are HTML as the operator's editors write them. Pictures come from the
 * stand-in's image host (/img).
 */
import { DORVANE_SELLER_ID, KELMIRO_SELLER_ID } from './users';

/**
 * One notice of one city. The rows are written by hand without id and sellerId, and seedNotices
 * adds both, so a field added here must be filled in both notice lists unless seedNotices supplies
 * it too.
 */
export interface SeedNotice {
  /**
   * Given by position in seedNotices, so it is only as stable as the order of the two lists.
   */
  id: number;
  sellerId: number;
  notice_title: string;
  /**
   * An HTML string. Image sources in it start with "/", so they carry no host, and whoever shows
   * the body must resolve them against the image host.
   */
  notice_content: string;
  /**
   * Free display text, the operator's name or one of its departments, not an account id.
   */
  create_by: string;
  /**
   * "YYYY-MM-DD HH:mm:ss" without a time zone. The fixed width makes plain string order the same
   * as time order.
   */
  created: string;
  /** The last change; '' for "today" (the stand-in's own date when it answers). */
  updated: string;
}

/**
 * One article inside a news column. It has no sellerId of its own: its city follows from the key
 * in seedColumns under which its column stands.
 */
export interface SeedArticle {
  /**
   * Written by hand, unlike a notice's id: 401 to 405 for Dorvane and 501 to 502 for Kelmiro. A
   * new article needs a number not yet used in either city.
   */
  id: number;
  title: string;
  /**
   * May be '', as for article 405, so a reader must cope with a title that has no second line.
   */
  subtitle: string;
  content: string;
  author: string;
  /**
   * Same format as a notice's dates, but a real date in each article here; the '' for "today" is
   * used by a notice only.
   */
  updated: string;
  /**
   * Path of the article's own picture, kept apart from images inside the body: article 401 has
   * news-1 here and shows news-2 in its text.
   */
  pic: string;
}

/**
 * A column carries no id; it is told apart by its name and its place in the city's array.
 */
export interface SeedColumn {
  name: string;
  /**
   * May be empty: Kelmiro's second column has no articles, which gives the empty list a case to
   * show.
   */
  articleInfoList: SeedArticle[];
}

/**
 * Builds a path without a host, for example 4 gives /img/content/news-4.svg. Numbers may repeat:
 * articles 404 and 502 both use 4.
 */
const picture = (n: number) => `/img/content/news-${n}.svg`;

/** The operator's service hotline, as its notices print it. */
const HOTLINE = '0317-2028000';

/**
 * Newest first by creation date, and seedNotices keeps this order without sorting. The array is
 * built when the module loads and reads HOTLINE then, so HOTLINE must stay declared above it. The
 * fares told for 11路, 801路 and 301路, and the hours and interval of 801路, agree with BUS_LINES in
 * busNetwork.ts; change them together.
 */
const DORVANE_NOTICES: Omit<SeedNotice, 'id' | 'sellerId'>[] = [
  {
    notice_title: '关于调整部分线路首末班时间的公告',
    notice_content:
      '<p>各位乘客：</p><p>为方便市民早晚出行，自2024年3月11日起，1路、2路、26路首末班时间调整如下：</p>' +
      '<table><tr><th>线路</th><th>首班</th><th>末班</th></tr><tr><td>1路</td><td>05:50</td><td>22:30</td></tr>' +
      '<tr><td>2路</td><td>06:00</td><td>22:00</td></tr><tr><td>26路</td><td>05:30</td><td>23:00</td></tr></table>' +
      '<p>其余线路运营时间不变。具体发车时间以站牌公示为准。</p><p><img src="/img/content/news-1.svg" alt="调整线路示意图"></p>' +
      '<p style="text-align:right">Dorvane市公交集团<br>2024年3月1日</p>',
    create_by: 'Dorvane市公交集团',
    created: '2024-03-01 09:00:00',
    updated: '',
  },
  {
    notice_title: '电子公交卡年审提醒',
    notice_content:
      '<p>老年卡、学生卡等优惠卡每年须年审一次。请持卡人在卡片到期前30日内，在本应用“年审”页面完成人脸核验并缴纳年审费用，或携带本人身份证到公交服务网点办理。</p>' +
      '<p><strong>逾期未年审的，卡片将暂停优惠，按普通卡票价扣费</strong>，完成年审后次日恢复。</p>' +
      `<p>咨询电话：${HOTLINE}（每日 08:00-18:00）</p>`,
    create_by: '客服中心',
    created: '2024-02-20 10:30:00',
    updated: '2024-02-21 08:00:00',
  },
  {
    notice_title: '春运期间加开夜班线路',
    notice_content:
      '<p>春运期间（2024年1月26日至3月5日），为方便旅客夜间到达后换乘，开通夜1路、夜2路两条夜班线路：</p>' +
      '<ul><li>夜1路：火车站—汽车总站—市人民医院，22:30-次日01:00，每30分钟一班；</li>' +
      '<li>夜2路：高铁站—市政府—运河区政务中心，22:00-次日00:30，每30分钟一班。</li></ul>' +
      '<p>夜班线路票价2元，可使用电子公交卡扫码乘车，老年卡、学生卡优惠照常。</p>',
    create_by: '运营调度中心',
    created: '2024-02-01 12:00:00',
    updated: '2024-02-01 12:00:00',
  },
  {
    notice_title: '关于春节期间公交运营时间调整的通知',
    notice_content:
      '<p>2024年春节期间，市区公交线路运营安排如下：</p>' +
      '<ul><li>2月9日（除夕）：各线路末班车提前至19:00发车；</li><li>2月10日（初一）：各线路首班车推迟至08:00发车；</li>' +
      '<li>2月11日起恢复正常运营时间。</li></ul><p>祝广大乘客新春愉快，出行平安！</p>',
    create_by: 'Dorvane市公交集团',
    created: '2024-01-20 08:00:00',
    updated: '2024-01-20 08:00:00',
  },
  {
    notice_title: '关于启用新版电子公交卡乘车码的公告',
    notice_content:
      '<p>自2024年1月22日起，电子公交卡乘车码升级为新版，刷码速度更快。乘客更新应用至最新版本后即可使用，旧版乘车码于2月29日停止使用。</p>' +
      '<p>刷码时请将手机屏幕亮度调高，对准车载扫码器约10厘米处，听到“嘀”声即乘车成功。</p>',
    create_by: '信息中心',
    created: '2024-01-18 08:00:00',
    updated: '2024-01-18 08:00:00',
  },
  {
    notice_title: '优惠乘车政策说明',
    notice_content:
      '<table><tr><th>卡类</th><th>办理条件</th><th>乘车优惠</th></tr>' +
      '<tr><td>普通卡</td><td>全体市民</td><td>扫码乘车9折</td></tr>' +
      '<tr><td>学生卡</td><td>本市在校中小学生</td><td>5折，寒暑假照常享受</td></tr>' +
      '<tr><td>老年卡</td><td>年满60周岁本市户籍居民</td><td>60至69周岁5折，70周岁以上免费</td></tr></table>' +
      '<p>优惠卡须本人使用，他人冒用的，卡片将被冻结。</p>',
    create_by: '票务管理部',
    created: '2024-01-16 08:00:00',
    updated: '2024-01-16 08:00:00',
  },
  {
    notice_title: '关于市区公交线路票价的公告',
    notice_content:
      '<p>市区公交线路实行一票制：普通线路票价2元，11路、801路社区线路票价1元，301路城际快线票价3元。</p>' +
      '<p>换乘优惠：使用电子公交卡在90分钟内换乘其他线路，第二次乘车减免1元。</p>',
    create_by: '票务管理部',
    created: '2024-01-15 08:00:00',
    updated: '2024-01-15 08:00:00',
  },
  {
    notice_title: '运河区公交服务网点开业公告',
    notice_content:
      '<p>运河区公交服务网点已于1月12日开业，可办理电子公交卡实名认证、年审、挂失解冻、遗卡申请和实体卡补办等业务。</p>' +
      '<p>营业时间：周一至周日 08:30-17:00（法定节假日另行通知）。</p><p>各网点位置可在“网点地图”中查看。</p>',
    create_by: '客服中心',
    created: '2024-01-12 08:00:00',
    updated: '2024-01-12 08:00:00',
  },
  {
    notice_title: '关于2路、26路临时绕行的通告',
    notice_content:
      '<p>因道路管网施工，自2024年1月10日起至3月31日，2路、26路途经施工路段时临时绕行，绕行期间暂停停靠施工路段内的两个站点，乘客可到前后一站乘车。</p>' +
      '<p>给您出行带来的不便，敬请谅解。</p>',
    create_by: '运营调度中心',
    created: '2024-01-10 08:00:00',
    updated: '2024-01-10 08:00:00',
  },
  {
    notice_title: '雨雪天气安全乘车提示',
    notice_content:
      '<p>近日有雨雪天气，路面湿滑，公交车辆将适当降低车速，到站时间可能延后，请乘客提前出行、耐心候车。</p>' +
      '<ul><li>上下车请扶好扶手，待车辆停稳后再上下车；</li><li>车厢内请勿奔跑，站立时请握紧吊环。</li></ul>',
    create_by: '安全管理部',
    created: '2024-01-08 08:00:00',
    updated: '2024-01-08 08:00:00',
  },
  {
    notice_title: '关于开通801路社区接驳线的公告',
    notice_content: '<p>自2024年1月6日起开通801路社区接驳线，连接沿线居民小区与地铁、公交换乘站，运营时间06:30-19:00，发车间隔15分钟，票价1元。</p>',
    create_by: '运营调度中心',
    created: '2024-01-05 08:00:00',
    updated: '2024-01-05 08:00:00',
  },
  {
    notice_title: '元旦假期公交运营安排',
    notice_content: '<p>元旦假期（2023年12月30日至2024年1月1日），市区各公交线路按正常时刻运营；301路城际快线每日加开6个班次，请乘客合理安排出行。</p>',
    create_by: 'Dorvane市公交集团',
    created: '2024-01-03 08:00:00',
    updated: '2024-01-03 08:00:00',
  },
];

/**
 * Also newest first. The rules told here are this city's own, such as senior cards from 65 where
 * Dorvane's text says 60, so texts can't simply be shared between the lists.
 */
const KELMIRO_NOTICES: Omit<SeedNotice, 'id' | 'sellerId'>[] = [
  {
    notice_title: 'Kelmiro市公交扫码乘车全面开通',
    notice_content:
      '<p>自2024年3月5日起，Kelmiro市区K1、K2、K3路及K9路城乡线路全部支持电子公交卡扫码乘车，扫码乘车享受9折优惠。</p>' +
      '<p>首次使用请先在应用内完成实名认证并领取电子公交卡。</p>',
    create_by: 'Kelmiro市公共交通集团',
    created: '2024-03-05 09:00:00',
    updated: '2024-03-05 09:00:00',
  },
  {
    notice_title: '关于K9路城乡线路冬季时刻表的通知',
    notice_content:
      '<p>自2024年2月20日起，K9路执行冬季时刻表：河畔路口首班07:00，末班17:30；坝上镇首班07:30，末班18:00，每40分钟一班。</p>' +
      '<p>遇大雪、路面结冰等天气，K9路将视路况临时停运，停运信息在本应用公告中发布。</p>',
    create_by: '运营调度中心',
    created: '2024-02-18 09:00:00',
    updated: '2024-02-18 09:00:00',
  },
  {
    notice_title: '老年卡办理须知',
    notice_content:
      '<p>办理条件：年满65周岁的本市常住居民。</p><ul><li>携带本人身份证原件；</li><li>到公交服务网点现场采集照片；</li><li>工本费免收，当场制卡。</li></ul>',
    create_by: '客服中心',
    created: '2024-02-10 09:00:00',
    updated: '2024-02-10 09:00:00',
  },
  {
    notice_title: '春节假期公交运营安排',
    notice_content:
      '<p>2024年春节假期（2月10日至17日），K1、K2、K3路运营时间调整为07:00-20:00，K9路初一、初二停运一天。2月18日起恢复正常运营。</p>',
    create_by: 'Kelmiro市公共交通集团',
    created: '2024-02-01 09:00:00',
    updated: '2024-02-01 09:00:00',
  },
];

/** Every notice; ids are unique across the cities. */
export function seedNotices(): SeedNotice[] {
  // The spread makes new objects that hold only strings and numbers, so a caller may change its
  // rows without touching the constant lists or a later call's result.
  const rows = [
    ...DORVANE_NOTICES.map((n) => ({ ...n, sellerId: DORVANE_SELLER_ID })),
    ...KELMIRO_NOTICES.map((n) => ({ ...n, sellerId: KELMIRO_SELLER_ID })),
  ];
  // Numbering runs over the joined list: Dorvane's twelve notices get 301 to 312 and Kelmiro's
  // four 313 to 316. A notice put at the top of the first list therefore moves all the ids after
  // it by one. The id stands before the spread, so an id inside a row would win; the Omit type
  // keeps the lists from having one.
  return rows.map((n, i) => ({ id: 301 + i, ...n }));
}

/**
 * Five neighbouring parameters are plain strings, so two swapped arguments still compile; keep the
 * order title, subtitle, content, author, updated. The last one is a picture number, not a path.
 */
function article(id: number, title: string, subtitle: string, content: string, author: string, updated: string, pic: number): SeedArticle {
  return { id, title, subtitle, content, author, updated, pic: picture(pic) };
}

/** The news columns of each city, in tab order. */
export function seedColumns(): Record<number, SeedColumn[]> {
  // Built anew on each call, so changes to one result don't reach the next. Only the two seller
  // ids are keys: a lookup with another number gives undefined although the Record type promises
  // an array, so a caller has to allow for that.
  return {
    [DORVANE_SELLER_ID]: [
      {
        name: '公交资讯',
        articleInfoList: [
          article(401, '新能源公交车投入运营', '首批50辆纯电动公交车上线',
            '<p>3月2日，首批50辆纯电动公交车在1路、2路、26路投入运营。新车配备空调、低地板和无障碍踏板，方便老人、孩子和轮椅乘客上下车。</p>' +
            '<p><img src="/img/content/news-2.svg" alt="新能源公交车"></p><p>年内全市公交车辆将全部更换为新能源车。</p>',
            '新闻中心', '2024-03-02 10:00:00', 1),
          article(402, '问答：电子公交卡怎么乘车？', '乘车指南',
            '<p><strong>问：第一次使用要做什么？</strong></p><p>答：注册登录后完成实名认证，选择卡类并领取电子公交卡。</p>' +
            '<p><strong>问：怎样刷码？</strong></p><p>答：打开首页的乘车码，将二维码对准车载扫码器，听到“嘀”声即可。乘车码每分钟自动刷新，截图无效。</p>' +
            '<p><strong>问：没有网络能乘车吗？</strong></p><p>答：可以，乘车码离线也能刷，联网后自动扣费。</p>',
            '客服中心', '2024-02-28 09:00:00', 2),
        ],
      },
      {
        name: '出行提示',
        articleInfoList: [
          article(403, '雨天出行安全提示', '注意安全',
            '<p>雨天路面湿滑，候车时请站在站台内，不要站到机动车道上招手拦车。</p><ul><li>上车前收好雨伞，避免雨水滴落滑倒；</li>' +
            '<li>车辆未停稳前请勿起身；</li><li>下车后请从车尾绕行，注意避让过往车辆。</li></ul>',
            '安全管理部', '2024-02-25 08:00:00', 3),
        ],
      },
      {
        name: '便民服务',
        articleInfoList: [
          article(404, '公交服务网点业务一览', '就近办理',
            '<table><tr><th>业务</th><th>应用内办理</th><th>网点办理</th></tr><tr><td>实名认证</td><td>可以</td><td>可以</td></tr>' +
            '<tr><td>年审</td><td>可以</td><td>可以</td></tr><tr><td>实体卡补办</td><td>邮寄到家</td><td>当场领取</td></tr>' +
            '<tr><td>卡片解冻</td><td>提交申请</td><td>当场办理</td></tr></table><p>网点位置请在“网点地图”中查看。</p>',
            '服务中心', '2024-02-20 08:00:00', 4),
          article(405, '失物招领', '',
            `<p>在公交车上遗失物品，请记下乘车线路、时间和车牌号，拨打客服电话 ${HOTLINE} 登记。司机拾到的物品当日交到线路首末站调度室，保管期为3个月。</p>`,
            '服务中心', '2024-02-18 08:00:00', 5),
        ],
      },
    ],
    [KELMIRO_SELLER_ID]: [
      {
        name: '本地新闻',
        articleInfoList: [
          article(501, 'Kelmiro市新增三条公交线路', '方便市民出行',
            '<p>K1、K2、K3路已开通运营，连接城区与火车站、开发区，发车间隔10至15分钟，票价1元。</p>',
            'Kelmiro市公共交通集团', '2024-03-04 08:00:00', 6),
          article(502, '火车站公交服务网点启用', '实名认证、年审可就近办理',
            '<p>火车站公交服务网点于2月26日启用，营业时间08:30-17:00，可办理电子公交卡实名认证、年审和实体卡补办。</p>',
            '客服中心', '2024-02-26 08:00:00', 4),
        ],
      },
      { name: '通知', articleInfoList: [] },
    ],
  };
}

/** The user guide: a bare list of HTML entries. */
export function seedGuide(): { id: number; explain: string }[] {
  // One guide for both cities, hence no seller key. The ids follow the order of use: register,
  // verify identity, then ride.
  return [
    { id: 1, explain: '<p><strong>注册与登录</strong>：使用本人手机号注册，收到短信验证码后设置登录密码；忘记密码可在登录页用短信验证码找回。</p>' },
    { id: 2, explain: '<p><strong>实名认证</strong>：拍摄身份证正反面，核对识别出的姓名和证件号码，完成人脸核验后选择卡类，即可领取电子公交卡。</p>' },
    { id: 3, explain: '<p><strong>扫码乘车</strong>：上车时打开首页的乘车码，将二维码对准车载扫码器，听到“嘀”声即乘车成功；乘车记录可在“乘车记录”中查看。</p><p><img src="/img/content/news-3.svg" alt="乘车码示意"></p>' },
  ];
}
