import { test, expect, stored, toast } from './fixtures';
import { DEMO, el, QUIET_HOME } from './account-helpers';

/**
 * Part of the login tests' titles as well as the expected toast, so a new wording renames those
 * tests too.
 */
const TRY_AGAIN = '网络异常，请稍后重试';

/** Answers of the wrong form, each in place of the stand-in's. */
const garbled: [string, { body: string; contentType: string }][] = [
  ['a page of HTML', { body: '<html><script>window.__owned = 1</script></html>', contentType: 'text/html' }],
  ['an accepted answer without a token', { body: JSON.stringify({ code: 200, msg: '', data: '<b>x</b>' }), contentType: 'application/json' }],
  ['a user id that is a record', { body: JSON.stringify({ code: 200, msg: '', data: { token: 'T', user: { id: { a: 1 } } } }), contentType: 'application/json' }],
  ['a list', { body: '[1,2]', contentType: 'application/json' }],
];

test.describe('account pages given answers of the wrong form', () => {
  for (const [what, answer] of garbled) {
    test(`the login says "${TRY_AGAIN}" for ${what}, stores nothing and keeps the typing`, async ({ page, sim: _sim, openApp, goto }) => {
      // Every row goes out under HTTP 200, so the page has only the form of the body to judge by.
      await page.route('**/api/user/auth?**', (route) => route.fulfill({ status: 200, ...answer }));
      await openApp(page, { storage: QUIET_HOME });
      await goto(page, '/pages/long/long');
      await el(page, 'login-account').fill(DEMO);
      await el(page, 'login-password').fill('secret1');
      await el(page, 'agreement-radio').click();
      await el(page, 'login-submit').click();
      await expect(toast(page)).toHaveText(TRY_AGAIN);
      await expect(page.getByTestId('loading')).toHaveCount(0);
      await expect(el(page, 'login-password')).toHaveValue('secret1');
      expect(await stored(page, 'token')).toBe('');
      // The script in the HTML row would set this flag if the answer were ever rendered as markup.
      expect(await page.evaluate(() => (window as unknown as { __owned?: number }).__owned)).toBeUndefined();
    });
  }

  test('the registration keeps the typing when an accepted answer lacks the account', async ({ page, sim: _sim, openApp, goto }) => {
    // Code, message and token all look like success here; the user record is the only thing left
    // out.
    await page.route('**/api/user/regBuyerUser?**', (route) => route.fulfill({ json: { code: 200, msg: '注册成功', data: { token: 'T' } } }));
    await openApp(page, { storage: QUIET_HOME });
    await goto(page, '/pages/login/login');
    for (const [id, text] of [['register-phone', '13700000001'], ['register-code', '123456'], ['register-password', 'secret1'], ['register-password-again', 'secret1']]) {
      await el(page, id).fill(text);
    }
    await el(page, 'agreement-radio').click();
    await el(page, 'register-submit').click();
    await expect(toast(page)).toHaveText(TRY_AGAIN);
    await expect(el(page, 'register-code')).toHaveValue('123456');
    expect(await stored(page, 'token')).toBe('');
  });

  // The expected values stand in the order sex, authentication, identity number. In the second row
  // the text '2' reads 女 just as a number would, and the number 370123 is shown as its digits. In
  // the first row the id '0' counts as no record, so sex '1' gives 无 and not 男.
  for (const [what, data, values] of [
    ['an id of "0" as text: no record', { id: '0', sex: '1', ssn: '' }, ['无', '待认证', '无']],
    ['codes as text, compared by value', { id: '7', sex: '2', ssn: 370123 }, ['女', '已认证', '370123']],
    ['an identity number that is a record', { id: 7, sex: 1, ssn: { html: '<b>x</b>' } }, ['男', '已认证', '']],
  ] as const) {
    test(`the profile reads ${what}`, async ({ page, sim: _sim, openApp, goto }) => {
      await page.route('**/api/binding/status', (route) => route.fulfill({ json: { code: 200, msg: '', data } }));
      await openApp(page, { userId: 1, storage: { ...QUIET_HOME, sellerId: 100 } });
      await goto(page, '/pages/meItem/meItem');
      const shown = ['profile-sex-value', 'profile-auth-value', 'profile-ssn-value'].map((id) => el(page, id));
      // Pairs by position: values[0] belongs to the sex field, values[2] to the identity number,
      // so the id list above and the table must keep the same order.
      for (const [i, value] of values.entries()) await expect(shown[i]).toHaveText(value);
    });
  }

  test('the about page leaves the service number empty for an answer that is not the list', async ({ page, sim: _sim, openApp, goto }) => {
    await page.route('**/api/about/seleab', (route) => route.fulfill({ json: { code: 200, msg: '', data: [{ telephone: '1' }] } }));
    await openApp(page, { storage: QUIET_HOME });
    await goto(page, '/pages/meAbout/meAbout');
    await expect(el(page, 'about-version')).toHaveText('v1.1.8');
    // The spinner that stands in for the number while it loads has gone.
    await expect(el(page, 'about-phone')).not.toHaveAttribute('aria-busy', 'true');
    // Checked after the busy state, because a number that is still loading could look just as
    // empty.
    await expect(el(page, 'about-phone')).toHaveText('');
  });
});
