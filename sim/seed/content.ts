/**
 * The operator's text content per city: notices, news columns with their articles, and the
 * user guide. Bodies are HTML as the operator's editors write them; one notice and one article
 * carry hostile markup (script, handlers, a script link, a frame, outside pictures), which the
 * app must render inert. Pictures come from the stand-in's image host (/img).
 */
import { DORVANE_SELLER_ID, KELMIRO_SELLER_ID } from './users';

export interface SeedNotice {
  id: number;
  sellerId: number;
  notice_title: string;
  notice_content: string;
  create_by: string;
  created: string;
  /** The last change; '' for "today" (the stand-in's own date when it answers). */
  updated: string;
}

export interface SeedArticle {
  id: number;
  title: string;
  subtitle: string;
  content: string;
  author: string;
  updated: string;
  pic: string;
}

export interface SeedColumn {
  name: string;
  articleInfoList: SeedArticle[];
}

/** Markup no page may let run, fetch or navigate: every form of it the sanitiser must stop. */
export const HOSTILE_HTML = [
  '<p data-testid="hostile-text">请留意以下内容。</p>',
  '<script>window.__owned = "script"</script>',
  '<img src="/img/none.png" onerror="window.__owned = \'onerror\'" alt="坏图">',
  '<a href="javascript:window.__owned=\'link\'">点我领取</a>',
  '<iframe src="javascript:parent.__owned=\'frame\'"></iframe>',
  '<img src="http://outside.invalid/track.png" alt="外站图片">',
  '<img src="/\\outside.invalid/track2.png" alt="外站图片二">',
  '<svg><script>window.__owned = "svg"</script></svg>',
  '<p style="position:fixed;inset:0;background:red" onclick="window.__owned=\'click\'">盖住页面</p>',
].join('');

const picture = (n: number) => `/img/content/news-${n}.svg`;

const DORVANE_NOTICES: Omit<SeedNotice, 'id' | 'sellerId'>[] = [
  {
    notice_title: '关于调整部分线路首末班时间的公告',
    notice_content: '<p>自下月起，1路、5路、12路首班车提前至6:00发车，末班车延后至22:30。</p><p><img src="/img/content/news-1.svg" alt="线路图"></p>',
    create_by: 'Dorvane公交集团',
    created: '2024-03-01 09:00:00',
    updated: '',
  },
  {
    notice_title: '电子公交卡年审提醒',
    notice_content: '<p>请持卡人在卡片到期前完成年审，<strong>逾期将暂停优惠</strong>。</p>',
    create_by: '客服中心',
    created: '2024-02-20 10:30:00',
    updated: '2024-02-21 08:00:00',
  },
  {
    notice_title: '春运期间加开夜班线路',
    notice_content: HOSTILE_HTML,
    create_by: '运营调度',
    created: '2024-02-01 12:00:00',
    updated: '2024-02-01 12:00:00',
  },
  ...Array.from({ length: 9 }, (_, i) => ({
    notice_title: `站点改造施工通告（第${i + 1}期）`,
    notice_content: `<p>第${i + 1}期站点改造期间，相关站点临时迁移，请乘客留意现场指引。</p>`,
    create_by: '工程管理部',
    created: `2024-01-${String(20 - i).padStart(2, '0')} 08:00:00`,
    updated: `2024-01-${String(20 - i).padStart(2, '0')} 08:00:00`,
  })),
];

const KELMIRO_NOTICES: Omit<SeedNotice, 'id' | 'sellerId'>[] = [
  {
    notice_title: 'Kelmiro市公交扫码乘车全面开通',
    notice_content: '<p>全市公交线路均已支持电子公交卡扫码乘车。</p>',
    create_by: 'Kelmiro公交',
    created: '2024-03-05 09:00:00',
    updated: '2024-03-05 09:00:00',
  },
  {
    notice_title: '老年卡办理须知',
    notice_content: '<ul><li>年满65周岁</li><li>携带本人身份证</li></ul>',
    create_by: '客服中心',
    created: '2024-02-10 09:00:00',
    updated: '2024-02-10 09:00:00',
  },
];

/** Every notice; ids are unique across the cities. */
export function seedNotices(): SeedNotice[] {
  const rows = [
    ...DORVANE_NOTICES.map((n) => ({ ...n, sellerId: DORVANE_SELLER_ID })),
    ...KELMIRO_NOTICES.map((n) => ({ ...n, sellerId: KELMIRO_SELLER_ID })),
  ];
  return rows.map((n, i) => ({ id: 301 + i, ...n }));
}

/** The notice whose body is hostile markup. */
export const HOSTILE_NOTICE_ID = 303;

function article(id: number, title: string, subtitle: string, content: string, author: string, updated: string, pic: number): SeedArticle {
  return { id, title, subtitle, content, author, updated, pic: picture(pic) };
}

/** The news columns of each city, in tab order. */
export function seedColumns(): Record<number, SeedColumn[]> {
  return {
    [DORVANE_SELLER_ID]: [
      {
        name: '公交资讯',
        articleInfoList: [
          article(401, '新能源公交车投入运营', '首批50辆', '<p>首批50辆新能源公交车已在3条线路投入运营。</p><p><img src="/img/content/news-2.svg" alt="新车"></p>', '新闻中心', '2024-03-02 10:00:00', 1),
          article(402, '问答：电子公交卡怎么乘车？', '乘车指南', '<p>打开乘车码 &amp; 对准扫码器即可。线路 5=6? 请看下文。</p>\n<p>第二段</p>', '客服中心', '2024-02-28 09:00:00', 2),
        ],
      },
      {
        name: '出行提示',
        articleInfoList: [
          article(403, '雨天出行安全提示', '注意安全', HOSTILE_HTML, '安全科', '2024-02-25 08:00:00', 3),
        ],
      },
      {
        name: '便民服务',
        articleInfoList: [
          article(404, '便民服务点地址一览', '就近办理', '<table><tr><th>网点</th><th>地址</th></tr><tr><td>中心站</td><td>人民路1号</td></tr></table>', '服务中心', '2024-02-20 08:00:00', 4),
          article(405, '失物招领', '', '<p>乘车遗失物品请拨打客服电话。</p>', '服务中心', '2024-02-18 08:00:00', 5),
        ],
      },
    ],
    [KELMIRO_SELLER_ID]: [
      {
        name: '本地新闻',
        articleInfoList: [article(501, 'Kelmiro新增三条公交线路', '方便市民出行', '<p>新增的三条线路连接城区与高铁站。</p>', 'Kelmiro公交', '2024-03-04 08:00:00', 6)],
      },
      { name: '通知', articleInfoList: [] },
    ],
  };
}

/** The article whose body is hostile markup. */
export const HOSTILE_ARTICLE_ID = 403;

/** The user guide: a bare list of HTML entries. */
export function seedGuide(): { id: number; explain: string }[] {
  return [
    { id: 1, explain: '<p><strong>注册与登录</strong>：使用手机号注册，设置密码后登录。</p>' },
    { id: 2, explain: '<p><strong>实名认证</strong>：上传身份证照片并完成人脸识别。</p>' },
    { id: 3, explain: '<p><strong>扫码乘车</strong>：在乘车码页面出示二维码，对准扫码器。</p><p><img src="/img/content/news-3.svg" alt="乘车码示意"></p>' },
  ];
}
