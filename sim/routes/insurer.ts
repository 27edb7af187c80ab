/**
 * The insurer's site, served under /outside/insurer: the purchase page of a product bought
 * outside the app, the payment page of a purchase, and the electronic policies as PDF
 * documents. Once the person has paid, the payment page tells the insurer's server
 * (`/insurer/paid`), which reports the payment to the operator's backend as an insurer's
 * server would, and only then posts its message to the app.
 */
import { policyPdf } from '../seed/pdf';
import type { SimModule } from '../types';
import { settleReviewPayment } from './review';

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

const policy = policyPdf(2);

const insurerModule: SimModule = {
  service: 'outside',
  register(app, ctx) {
    app.get<{ Querystring: Record<string, string | undefined> }>('/insurer/product', async (req, reply) => {
      const q = req.query;
      const order = orderText(q.order);
      const amount = amountText(q.amount);
      const body =
        `<p>乘车意外险，保障乘车期间的意外伤害。</p><p>卡号：${escape(String(q.cardsId ?? ''))}</p>` +
        `<p><a class="next" href="/outside/insurer/pay?order=${order}&amp;amount=${amount}">确认投保</a></p>`;
      return reply.type('text/html; charset=utf-8').send(page('太平洋保险 投保', body));
    });

    app.get<{ Querystring: Record<string, string | undefined> }>('/insurer/pay', async (req, reply) => {
      const order = orderText(req.query.order);
      const amount = amountText(req.query.amount);
      // A form, not a script's request: the web view runs this page in an opaque origin.
      const body =
        `<p>订单号：<span id="order">${order}</span></p><p>应付金额：￥${amount}</p>` +
        `<form method="post" action="/outside/insurer/paid"><input type="hidden" name="order" value="${order}">` +
        `<button type="submit" id="pay">确认支付</button></form>`;
      return reply.type('text/html; charset=utf-8').send(page('保险支付', body));
    });

    // The insurer's server takes the payment and reports it to the operator's backend; only
    // then does its page post the message that says the payment is done (the app reads only
    // that one came from this page).
    app.post('/insurer/paid', async (req, reply) => {
      const order = orderText(ctx.fields(req).order);
      if (order === '' || !settleReviewPayment(ctx, order)) {
        return reply.code(404).type('text/html; charset=utf-8').send(page('保险支付', '<p role="alert">订单不存在，请返回应用重新投保</p>'));
      }
      const script = `<script>window.parent.postMessage({ type: 'paid', order: ${JSON.stringify(order)} }, '*');</script>`;
      return reply.type('text/html; charset=utf-8').send(page('保险支付', '<p id="result" role="status">支付成功，正在返回应用</p>', script));
    });

    app.get('/insurer/policy/:name', async (_req, reply) => reply.type('application/pdf').send(policy));
  },
};

export default insurerModule;
