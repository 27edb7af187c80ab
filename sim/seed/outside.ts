/**
 * Pages of other sites that the app's web view opens: a banner's campaign page and the
 * insurer's purchase pages, each linking to its next step.
 */

export interface OutsidePage {
  title: string;
  body: string;
  /** The page a link at its foot leads to (the name under /outside/pages/). */
  next?: { name: string; text: string };
}

export const OUTSIDE_PAGES: Record<string, OutsidePage> = {
  banner: {
    title: '电子公交卡上线',
    body: '即日起至3月31日，新用户领取电子公交卡后扫码乘车享受8折优惠，单次最高优惠1元。',
    next: { name: 'banner-rules', text: '活动规则' },
  },
  'banner-rules': { title: '活动规则', body: '活动期间每位乘客每日最多享受两次优惠；优惠卡乘车不再叠加本活动优惠。' },
  insurance: {
    title: '乘车意外险',
    body: '保障乘坐本市公交车期间的意外身故、残疾和意外医疗，保险期间一年，保费随年审缴纳，以本页确认的金额为准。',
    next: { name: 'insurance-form', text: '立即投保' },
  },
  'insurance-form': { title: '填写投保信息', body: '投保人与被保险人均为电子公交卡持卡人本人，请核对实名信息后确认支付。', next: { name: 'insurance-paid', text: '确认支付' } },
  'insurance-paid': { title: '投保成功', body: '电子保单将在承保后发送到应用，可在“年审记录”中查看。' },
};

const escape = (text: string) => text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

/** The HTML of an outside page. */
export function outsidePageHtml(page: OutsidePage): string {
  const next = page.next ? `<p><a class="next" href="/outside/pages/${page.next.name}">${escape(page.next.text)}</a></p>` : '';
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(page.title)}</title>
<style>
body { margin: 0; padding: 24px; font: 16px/1.6 sans-serif; color: #222; background: #fff; }
h1 { font-size: 22px; margin: 0 0 12px; }
.next { display: inline-block; min-width: 44px; min-height: 44px; line-height: 44px; padding: 0 20px; border-radius: 22px; background: #0b5cd5; color: #fff; text-decoration: none; }
</style>
</head>
<body>
<main>
<h1>${escape(page.title)}</h1>
<p>${escape(page.body)}</p>
${next}
</main>
</body>
</html>
`;
}
