/**
 * The about data and the two agreements the stand-in answers. The agreements are HTML,
 * as the operator's editors write them; the app sanitises them before showing them.
 */

/** The rows of "/about/seleab": a bare list whose first row carries the service phone. */
export function seedAbout(): { id: number; telephone: string; content: string }[] {
  return [{ id: 1, telephone: '0317-2028000', content: 'Ferolan 城市公交卡' }];
}

export const TERMS_HTML = [
  '<h3>Ferolan 用户注册协议</h3>',
  '<p>欢迎您使用 Ferolan 城市公交卡服务。请您在注册前仔细阅读本协议，您点击同意即表示您已阅读并接受本协议的全部内容。</p>',
  '<h4>一、账号注册</h4>',
  '<p>您应当使用本人的手机号码注册，并妥善保管账号和密码。因您保管不善造成的损失由您自行承担。</p>',
  '<h4>二、电子公交卡</h4>',
  '<ul><li>电子公交卡需完成实名认证后方可使用；</li><li>年审、乘车保险等服务按所在城市的规定办理。</li></ul>',
  '<h4>三、服务变更</h4>',
  '<p>我们可能根据业务需要调整服务内容，调整前将在应用内公告。</p>',
].join('');

export const PRIVACY_HTML = [
  '<h3>Ferolan 隐私协议</h3>',
  '<p>我们重视您的个人信息保护。本协议说明我们如何收集、使用和保护您的信息。</p>',
  '<h4>一、我们收集的信息</h4>',
  '<ul><li>手机号码：用于注册、登录和找回密码；</li><li>身份信息：用于电子公交卡的实名认证；</li><li>位置信息：用于推荐附近的公交线路和站点。</li></ul>',
  '<h4>二、信息的使用</h4>',
  '<p>您的信息仅用于提供本应用的服务，未经您的同意不会向第三方提供。</p>',
  '<h4>三、联系我们</h4>',
  '<p>如有疑问，请拨打客服电话 <strong>0317-2028000</strong>。</p>',
].join('');
