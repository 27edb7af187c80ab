import type { Page } from '@playwright/test';
import { test, expect, type FailPlan } from './fixtures';
import { inApp, stored, toast, topPage } from './driver';

// A signed request that no screen of the home page sends by itself.
const PATH = '/newQrCode/createCode';

interface Settled {
  settled: 'fulfilled' | 'rejected' | 'pending';
  status?: number;
  code?: unknown;
}

/**
 * Send one signed request from the app once its answer's path is primed; the returned function
 * reads how the call has settled so far. Journeys wait for a settled call to settle, and look at
 * a call that must stay open only after the answer's effects are on screen.
 */
async function send(page: Page): Promise<() => Settled> {
  let outcome: Settled = { settled: 'pending' };
  const sent = page.waitForRequest((r) => r.url().includes(PATH));
  void inApp(
    page,
    (app, url) =>
      app.services.$myRequest({ url, method: 'POST', data: { cardNo: '1', token: JSON.parse(localStorage.getItem('token') ?? '""') } }).then(
        (res): Settled => ({ settled: 'fulfilled', status: res.statusCode, code: typeof res.data === 'object' && res.data ? res.data.code : res.data }),
        (): Settled => ({ settled: 'rejected' }),
      ),
    PATH,
  ).then(
    (settled) => (outcome = settled),
    // A call that never settles is cut off when the page closes.
    () => undefined,
  );
  await sent;
  return () => outcome;
}

const cases: { name: string; plan: FailPlan; toast: string | null; settled: string; page: string; token: 'kept' | 'removed' }[] = [
  { name: '500 with a body', plan: { mode: 'status', status: 500, body: 'json' }, toast: '系统繁忙稍后再试', settled: 'fulfilled', page: 'pages/index/index', token: 'kept' },
  { name: '500 without a body', plan: { mode: 'status', status: 500, body: 'empty' }, toast: null, settled: 'fulfilled', page: 'pages/index/index', token: 'kept' },
  { name: '9999', plan: { mode: 'code', code: 9999 }, toast: '请先登录', settled: 'pending', page: 'pages/long/long', token: 'removed' },
  { name: '"9999" as text', plan: { mode: 'code', code: '9999' }, toast: '请先登录', settled: 'pending', page: 'pages/long/long', token: 'removed' },
  { name: '422', plan: { mode: 'code', code: 422 }, toast: '账号登录异常', settled: 'pending', page: 'pages/long/long', token: 'removed' },
  { name: '423', plan: { mode: 'code', code: 423 }, toast: '请先登录', settled: 'pending', page: 'pages/long/long', token: 'kept' },
  { name: 'another code', plan: { mode: 'code', code: -200, msg: '失败' }, toast: null, settled: 'fulfilled', page: 'pages/index/index', token: 'kept' },
  { name: 'no body', plan: { mode: 'empty' }, toast: null, settled: 'fulfilled', page: 'pages/index/index', token: 'kept' },
  { name: 'a body that is not JSON', plan: { mode: 'nonjson' }, toast: null, settled: 'fulfilled', page: 'pages/index/index', token: 'kept' },
  { name: 'a transport failure', plan: { mode: 'drop' }, toast: '系统繁忙', settled: 'rejected', page: 'pages/index/index', token: 'kept' },
];

test.describe('answers of the signed request layer', () => {
  for (const c of cases) {
    test(`${c.name}: ${c.toast ?? 'no toast'}, ${c.settled}, ${c.page}, token ${c.token}`, async ({ page, sim, openApp }) => {
      // A live session, so that the home page's own requests go through.
      await openApp(page, { userId: 1 });
      const token = await stored(page, 'token');
      await sim.fail(`/api${PATH}`, c.plan);
      const outcome = await send(page);
      if (c.settled !== 'pending') await expect.poll(() => outcome().settled).toBe(c.settled);
      if (c.toast) await expect(toast(page)).toHaveText(c.toast);
      else await expect(toast(page)).toHaveCount(0);
      await expect(topPage(page)).toHaveAttribute('data-page', c.page);
      expect(await stored(page, 'token')).toBe(c.token === 'kept' ? token : '');
      if (c.settled === 'pending') {
        // The answer has been handled (its toast and page are up); one more round trip to the page
        // brings back a settlement that came with it.
        await page.evaluate(() => undefined);
        expect(outcome().settled).toBe('pending');
      }
    });
  }

  test('a request still open after 45 s fails with "系统繁忙"', async ({ page, sim, openApp }) => {
    await page.clock.install();
    await openApp(page);
    await sim.fail(`/api${PATH}`, { mode: 'timeout' });
    const sent = page.waitForRequest((r) => r.url().includes(PATH));
    let outcome = 'pending';
    void inApp(page, (app, url) => app.services.$myRequest({ url, method: 'POST', data: {} }).then(() => 'fulfilled', () => 'rejected'), PATH).then(
      (settled) => (outcome = settled),
    );
    await sent;
    await page.clock.fastForward(44_000);
    // One more round trip to the page: a call settled by now has reported back before it.
    await page.evaluate(() => undefined);
    expect(outcome).toBe('pending');
    await page.clock.fastForward(1_500);
    await expect.poll(() => outcome).toBe('rejected');
    await expect(toast(page)).toHaveText('系统繁忙');
  });

  test('what goes over the wire is signed and carries no secret', async ({ page, sim, openApp }) => {
    await openApp(page);
    // Answered means logged by the stand-in; without a session the call itself never settles.
    const answered = page.waitForResponse((r) => r.url().includes(PATH));
    await send(page);
    await answered;
    const records = (await sim.log()).filter((r) => r.path === `/api${PATH}`);
    expect(records).toHaveLength(1);
    expect(Object.keys(records[0].fields)).toEqual(['cardNo', 'token', 'sign', 'serverKey', 'timestamp']);
    const wire = JSON.stringify(records[0]);
    expect(wire).not.toContain('qbusdevx739');
    expect(wire).not.toContain('ferolanlabel');
  });
});

test('no secret reaches the console', async ({ page, sim, openApp }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await openApp(page, { userId: 1 });
  const secret = String(await stored(page, 'token'));
  await sim.fail(`/api${PATH}`, { mode: 'code', code: 9999 });
  await send(page);
  await expect(toast(page)).toHaveText('请先登录');
  await sim.fail(`/api${PATH}`, { mode: 'drop' });
  const dropped = await send(page);
  await expect.poll(() => dropped().settled).toBe('rejected');
  const all = lines.join('\n');
  for (const s of [secret, 'qbusdevx739', 'ferolanlabel']) expect(all).not.toContain(s);
  expect(all).not.toMatch(/[0-9A-F]{32}/);
});
