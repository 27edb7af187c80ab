import { test, expect } from './fixtures';
import { el, goto, toast, topPage } from './driver';
import { QUIET_HOME } from './account-helpers';

/**
 * Most pieces try to set window.__owned, each to its own word, so a failing check shows which one
 * ran: 'frame' means the iframe reached its parent. The covering paragraph and the form set
 * nothing and are caught by the selector list in the test.
 */
const HOSTILE = [
  '<h3>条款</h3>',
  '<script>window.__owned = "script"</script>',
  '<img src="/img/none.png" onerror="window.__owned = \'onerror\'">',
  '<a href="javascript:window.__owned=\'link\'" data-testid="hostile-link">点我</a>',
  '<iframe src="javascript:parent.__owned=\'frame\'"></iframe>',
  '<p style="position:fixed;inset:0;background:red">盖住</p>',
  '<svg><script>window.__owned = "svg"</script></svg>',
  '<form action="/api/user/logout"><input name="token"></form>',
].join('');

/** A 1×1 picture for the picker. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

test.describe('about, agreements, profile and feedback', () => {
  test('renders agreement HTML only through the sanitiser', async ({ page, sim: _sim, openApp }) => {
    await page.route('**/api/start/terms?**', (route) => route.fulfill({ json: { code: 200, msg: '', data: [{ terms: HOSTILE }] } }));
    await openApp(page, { storage: QUIET_HOME });
    await goto(page, '/pages/rule/rule');
    const text = el(page, 'rich-text');
    await expect(text.locator('h3')).toHaveText('条款');
    await expect(text.getByText('点我')).toBeVisible();
    // The link's text survives but its address must not, so this tap should do nothing at all.
    await text.getByText('点我').click();
    // Image errors and frames act after rendering, so the flag is read only once they have had
    // time to fire.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __owned?: string }).__owned)).toBeUndefined();
    // Looks for the elements and attributes themselves, which also catches markup that was kept
    // but happened not to run.
    for (const selector of ['script', 'iframe', 'form', 'input', 'svg', '[onerror]', '[href]', '[style]']) {
      await expect(text.locator(selector)).toHaveCount(0);
    }
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/rule/rule');
  });

  test('keeps the backend\'s links and plain formatting, and opens a link in the app\'s web-view page', async ({ page, sim, openApp }) => {
    // An outside site's page, as the stand-in serves it.
    const address = `${sim.url}/outside/pages/insurance?plan=a&from=terms`;
    // Mixes allowed and forbidden styling: colour, weight and alignment are to stay, while the
    // background would make the browser call the logout address merely by drawing the paragraph.
    // In the link, & is written as &amp; because it stands inside an HTML attribute; the browser
    // turns it back, so href must equal the plain address.
    const terms =
      '<p style="color: #d90004; font-weight: bold; text-align: center; background: url(/api/user/logout)">重要提示</p>' +
      `<p>详见<a href="${address.replace(/&/g, '&amp;')}">《乘车规则》</a>。</p>`;
    await page.route('**/api/start/terms?**', (route) => route.fulfill({ json: { code: 200, msg: '', data: [{ terms }] } }));
    await openApp(page, { storage: QUIET_HOME });
    await goto(page, '/pages/rule/rule');
    const text = el(page, 'rich-text');
    const notice = text.getByText('重要提示');
    // An exact match on the whole attribute, so it proves both that three declarations were kept
    // and that the background was dropped.
    await expect(notice).toHaveAttribute('style', 'color: #d90004; font-weight: bold; text-align: center');
    await expect(notice).toHaveCSS('color', 'rgb(217, 0, 4)');
    const link = text.getByRole('link', { name: '《乘车规则》' });
    await expect(link).toHaveAttribute('href', address);

    await link.click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/banderTiem/banderTiem');
    await expect(page.getByTestId('web-view-frame')).toHaveAttribute('src', address);
    await expect(page.frameLocator('[data-testid="web-view-frame"]').locator('body')).not.toBeEmpty();
    // The app stays where it was: back returns to the terms.
    expect(page.url()).toContain('#/pages/banderTiem/banderTiem');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/rule/rule');
  });

  test('shows the privacy text and the about page with the service phone and version', async ({ page, sim: _sim, openApp }) => {
    await openApp(page, { storage: QUIET_HOME });
    await goto(page, '/pages/meAbout/meAbout');
    await expect(el(page, 'about-phone')).toHaveText('0317-2028000');
    await expect(el(page, 'about-version')).toHaveText('v1.1.8');
    await el(page, 'about-privacy').click();
    await expect(el(page, 'rich-text').locator('h3')).toHaveText('Ferolan 隐私协议');
  });

  test('profile shows the identity record, or leads to the real-name binding without one', async ({ page, sim: _sim, openApp }) => {
    await openApp(page, { userId: 1, storage: { ...QUIET_HOME, sellerId: 100 } });
    // Armed before the page opens, since the profile asks for the record on its own without a tap.
    const status = page.waitForRequest((r) => r.url().endsWith('/api/binding/status'));
    await goto(page, '/pages/meItem/meItem');
    // The stored city goes out with its stored type, the token beside it.
    expect((await status).postDataJSON()).toMatchObject({ sellerId: 100, token: expect.any(String) });
    await expect(el(page, 'profile-auth-value')).toHaveText('已认证');
    await expect(el(page, 'profile-sex-value')).toHaveText('女');
    await expect(el(page, 'profile-ssn-value')).toHaveText('130***********1025');
  });

  test('profile of a user without an identity record leads to the binding page', async ({ page, sim: _sim, openApp }) => {
    await openApp(page, { userId: 2, storage: { ...QUIET_HOME, sellerId: 100 } });
    await goto(page, '/pages/meItem/meItem');
    await expect(el(page, 'profile-ssn-value')).toHaveText('无');
    await expect(el(page, 'profile-auth-value')).toHaveText('待认证');
    await el(page, 'profile-auth').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/bindOne/bindOne');
  });

  test('feedback takes pictures from the picker, needs a text, is sent with its pictures and goes back', async ({ page, sim, openApp }) => {
    await openApp(page, { userId: 1, storage: QUIET_HOME });
    await goto(page, '/pages/meAbout/meAbout');
    await el(page, 'about-feedback').click();

    // Pictures come from the phone's picker; deleting the first keeps the others in order.
    const chooser = page.waitForEvent('filechooser');
    await el(page, 'feedback-add').click();
    // The three files have identical bytes, so only their order and their blob addresses tell them
    // apart.
    await (await chooser).setFiles(['a', 'b', 'c'].map((name) => ({ name: `${name}.png`, mimeType: 'image/png', buffer: PNG })));
    const pictures = el(page, 'feedback-picture').locator('img');
    await expect(pictures).toHaveCount(3);
    // Remembered so that the deletion can be checked by identity: with a, b and c picked, removing
    // the first must leave exactly the addresses of b and c.
    const sources = await pictures.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    expect(sources.every((src) => src?.startsWith('blob:'))).toBe(true);
    await el(page, 'feedback-picture-delete').first().click();
    // Waits for the list to shrink before the addresses are read, because evaluateAll does not
    // wait or retry.
    await expect(pictures).toHaveCount(2);
    expect(await pictures.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual(sources.slice(1));

    await el(page, 'feedback-submit').click();
    await expect(toast(page)).toHaveText('请填写文字');
    // A single blank is enough to pass the check for a text, and it is sent as typed, unlike the
    // login's password, which is trimmed.
    await el(page, 'feedback-text').locator('textarea').fill(' ');
    await el(page, 'feedback-contact').locator('textarea').fill('13800000000');

    // A refusal shows its text and keeps the form as it was; the pictures are not sent twice.
    await sim.fail('/api/feedback/add', { mode: 'code', code: -200, msg: '反馈太频繁，请稍后再试' });
    await el(page, 'feedback-submit').click();
    await expect(toast(page)).toHaveText('反馈太频繁，请稍后再试');
    await expect(el(page, 'feedback-contact').locator('textarea')).toHaveValue('13800000000');
    await expect(pictures).toHaveCount(2);
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/feedback/feedback');

    // The planned refusal is used up by one request, so the same untouched form goes through on
    // this second tap.
    await el(page, 'feedback-submit').click();
    await expect(toast(page)).toHaveText('发送成功');
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/meAbout/meAbout');
    const log = await sim.log();
    // Three pictures were picked and one deleted, which leaves two uploads. Two submits that each
    // uploaded would make four.
    expect(log.filter((r) => r.path === '/api/upload/index')).toHaveLength(2);
    const sent = log.filter((r) => r.path === '/api/feedback/add').map((r) => r.fields);
    expect(sent).toHaveLength(2);
    // Two uploaded paths, each with a query, joined by one comma. The [^,]+ parts stop a query
    // from running across the comma, so a third picture or a missing one fails the match.
    expect(sent[1]).toMatchObject({ text: ' ', contact: '13800000000', imgUrl: expect.stringMatching(/^\/img\/upload\/[\w-]+\.png\?[^,]+,\/img\/upload\/[\w-]+\.png\?[^,]+$/) });
    // Equal lists show that the second submit reused the addresses from the refused one.
    expect(sent[1].imgUrl).toBe(sent[0].imgUrl);
  });
});
