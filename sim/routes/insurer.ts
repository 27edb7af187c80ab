/**
 * The insurer's site. Its pages are served on an origin of their own (`registerInsurerPages`,
 * on the stand-in's second port, see sim/insurerServer.ts), as a real insurer's are, so that
 * the app can tell the payment page's message from any other: the purchase page of a product
 * bought outside the app and the payment page of a purchase. Once the person has paid, the
 * payment page tells the insurer's server (`/insurer/paid`), which reports the payment to the
 * operator's backend (`/outside/insurer/notify`) as an insurer's server would, and only then
 * posts its message to the app. The electronic policies are documents the PDF page reads,
 * served with the other sites' documents under /outside/insurer/policy.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { policyPdf, type PolicyFacts } from '../seed/pdf';
import { fail, ok } from '../core/answer';
import type { SimContext, SimModule } from '../types';
import { reviewPolicy, settleReviewPayment } from './review';

/** An order number as the backend writes them: letters and digits only. */
const orderText = (value: unknown) => String(value ?? '').replace(/[^A-Za-z0-9]/g, '');
/** An amount in yuan: digits and one point only. */
const amountText = (value: unknown) => /^\d+(\.\d+)?$/.exec(String(value ?? ''))?.[0] ?? '';

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>
body { margin: 0; padding: 24px; font: 16px/1.6 sans-serif; color: #222; background: #fff; }
h1 { font-size: 22px; margin: 0 0 12px; }
button, .next { display: inline-block; min-width: 44px; min-height: 44px; padding: 0 20px; border: 0; border-radius: 22px; background: #0b5cd5; color: #fff; font-size: 16px; line-height: 44px; text-decoration: none; }
</style>
</head>
<body>
<main>
<h1>${escape(title)}</h1>
${body}
</main>
${script}
</body>
</html>
`;
}

/** The electronic policy of a done review (its document is named after the review's id), made once. */
const policies = new Map<string, Buffer>();
function policyDocument(ctx: SimContext, name: string): Buffer | undefined {
  const order = reviewPolicy(ctx, Number(/^(\d+)\.pdf$/.exec(name)?.[1]));
  if (!order) return undefined;
  const facts: PolicyFacts = {
    policyNo: String(order.policyNo ?? ''),
    name: String(order.name ?? ''),
    sex: Number(order.sex),
    idno: String(order.idno ?? ''),
    beginDate: String(order.beginDate ?? ''),
    endDate: String(order.endDate ?? ''),
    amount: String(order.amount ?? ''),
  };
  const key = JSON.stringify(facts);
  let pdf = policies.get(key);
  if (!pdf) policies.set(key, (pdf = policyPdf(facts, 2)));
  return pdf;
}

/** Where the insurer's server reports a payment to the operator's backend. */
export const INSURER_NOTIFY_PATH = '/outside/insurer/notify';

/** Reports a paid order to the operator's backend; true once the backend has taken it. */
export type InsurerNotify = (order: string, appOrigin: string) => Promise<boolean>;

/** The report as an insurer's server makes it: a request to the operator's server. */
export const notifyOverHttp: InsurerNotify = async (order, appOrigin) => {
  try {
    const res = await fetch(appOrigin + INSURER_NOTIFY_PATH, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ order }),
    });
    return res.ok && ((await res.json()) as { code?: unknown }).code === 200;
  } catch {
    return false;
  }
};

/**
 * The insurer's pages on its own server: `/insurer/product`, `/insurer/pay` and the payment's
 * answer `/insurer/paid`. They may be shown in a frame of the app (`appOrigin`) and of no one
 * else; a payment is reported through `notify`.
 */
export function registerInsurerPages(
  app: FastifyInstance,
  appOrigin: (req: FastifyRequest) => string,
  notify: InsurerNotify = notifyOverHttp,
): void {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 4096 }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });
  app.addHook('onSend', async (req, reply) => {
    reply.header('content-security-policy', `default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; form-action 'self'; frame-ancestors ${appOrigin(req)}`);
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
  });

  app.get<{ Querystring: Record<string, string | undefined> }>('/insurer/product', async (req, reply) => {
    const q = req.query;
    const order = orderText(q.order);
    const amount = amountText(q.amount);
    const body =
      `<p>乘车意外险，保障乘车期间的意外伤害。</p><p>卡号：${escape(String(q.cardsId ?? ''))}</p>` +
      `<p><a class="next" href="/insurer/pay?order=${order}&amp;amount=${amount}">确认投保</a></p>`;
    return reply.type('text/html; charset=utf-8').send(page('太平洋保险 投保', body));
  });

  app.get<{ Querystring: Record<string, string | undefined> }>('/insurer/pay', async (req, reply) => {
    const order = orderText(req.query.order);
    const amount = amountText(req.query.amount);
    const body =
      `<p>订单号：<span id="order">${order}</span></p><p>应付金额：￥${amount}</p>` +
      `<form method="post" action="/insurer/paid"><input type="hidden" name="order" value="${order}">` +
      `<button type="submit" id="pay">确认支付</button></form>`;
    return reply.type('text/html; charset=utf-8').send(page('保险支付', body));
  });

  // The insurer takes the payment and reports it to the operator's backend; only then does
  // its page post the message that says the payment is done, to the app's origin only.
  app.post('/insurer/paid', async (req, reply) => {
    const fields = (req.body ?? {}) as Record<string, unknown>;
    const order = orderText(fields.order);
    if (order === '' || !(await notify(order, appOrigin(req)))) {
      return reply.code(404).type('text/html; charset=utf-8').send(page('保险支付', '<p role="alert">订单不存在，请返回应用重新投保</p>'));
    }
    const script = (value: string) => JSON.stringify(value).replace(/</g, '\\u003c');
    const handBack = `<script>window.parent.postMessage({ type: 'paid', order: ${script(order)} }, ${script(appOrigin(req))});</script>`;
    return reply.type('text/html; charset=utf-8').send(page('保险支付', '<p id="result" role="status">支付成功，正在返回应用</p>', handBack));
  });
}

const insurerModule: SimModule = {
  service: 'outside',
  register(app, ctx) {
    app.get<{ Params: { name: string } }>('/insurer/policy/:name', async (req, reply) => {
      const pdf = policyDocument(ctx, req.params.name);
      if (!pdf) return reply.code(404).type('text/plain; charset=utf-8').send('没有这份保单');
      return reply.type('application/pdf').send(pdf);
    });

    // The insurer's server reports a paid order here, as it would to the operator's server.
    app.post('/insurer/notify', async (req) => {
      const order = orderText(ctx.fields(req).order);
      return order !== '' && settleReviewPayment(ctx, order) ? ok(null) : fail('订单不存在');
    });
  },
};

export default insurerModule;
