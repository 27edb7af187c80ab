/**
 * The insurer's site. Its pages are served on an origin of their own (`registerInsurerPages`,
 * on the stand-in's second port, see sim/insurerServer.ts), as a real insurer's are, so that
 * the app can tell the payment page's message from any other: the purchase page of a product
 * bought outside the app and the payment page of an in-app purchase, which posts its message
 * to the app once the person has paid. The electronic policies are documents the PDF page
 * reads, served with the other sites' documents under /outside/insurer/policy.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { policyPdf } from '../seed/pdf';
import type { SimModule } from '../types';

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

/**
 * The insurer's pages on its own server: `/insurer/product` and `/insurer/pay`. They may be
 * shown in a frame of the app (`appOrigin`) and of no one else.
 */
export function registerInsurerPages(app: FastifyInstance, appOrigin: (req: FastifyRequest) => string): void {
  app.addHook('onSend', async (req, reply) => {
    reply.header('content-security-policy', `default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; frame-ancestors ${appOrigin(req)}`);
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
  });

  app.get<{ Querystring: Record<string, string | undefined> }>('/insurer/product', async (req, reply) => {
    const q = req.query;
    const order = `H5${String(q.safeId ?? '').replace(/\D/g, '')}${String(q.cardsId ?? '').replace(/\D/g, '')}`;
    const body =
      `<p>乘车意外险，保障乘车期间的意外伤害。</p><p>卡号：${escape(String(q.cardsId ?? ''))}</p>` +
      `<p><a class="next" href="/insurer/pay?order=${order}&amp;amount=10">确认投保</a></p>`;
    return reply.type('text/html; charset=utf-8').send(page('太平洋保险 投保', body));
  });

  // The message says the payment is done, and goes to the app's origin only.
  app.get<{ Querystring: Record<string, string | undefined> }>('/insurer/pay', async (req, reply) => {
    const order = String(req.query.order ?? '');
    const amount = String(req.query.amount ?? '');
    const script = (value: string) => JSON.stringify(value).replace(/</g, '\\u003c');
    const body =
      `<p>订单号：<span id="order">${escape(order)}</span></p><p>应付金额：￥${escape(amount)}</p>` +
      `<p><button type="button" id="pay">确认支付</button></p><p id="result" role="status"></p>`;
    const handBack = `<script>
document.getElementById('pay').addEventListener('click', function () {
  document.getElementById('result').textContent = '支付成功，正在返回应用';
  window.parent.postMessage({ type: 'paid', order: ${script(order)} }, ${script(appOrigin(req))});
});
</script>`;
    return reply.type('text/html; charset=utf-8').send(page('保险支付', body, handBack));
  });
}

const insurerModule: SimModule = {
  service: 'outside',
  register(app) {
    app.get('/insurer/policy/:name', async (_req, reply) => reply.type('application/pdf').send(policy));
  },
};

export default insurerModule;
