/*
 * Drives the password change from the settings list through refusals, success and the forced
 * return to the login page. The steps share one form, so values typed in one round carry into the
 * next. It ends by logging in with the new password, which proves that the change reached the
 * account.
 */
import { test, expect, topPage, stored, toast } from './fixtures';
import { QUIET_HOME } from './account-helpers';

test.describe('change password', () => {
  test('refuses by the four rules in order, then changes the password and counts down to the login', async ({ page, sim: _sim, openApp, goto }) => {
    await page.clock.install();
    await openApp(page, { userId: 1, storage: QUIET_HOME });
    await goto(page, '/pages/meSet/meSet');
    await topPage(page).getByTestId('settings-row').filter({ hasText: '修改密码' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mePassword/mePassword');

    // Each pair isolates the order: "ab.de" has five characters and a dot yet reports the length,
    // and the 21 letters report length although the repeat is empty. The old password is still
    // blank here, so these rules answer before it matters.
    for (const [next, again, text] of [
      ['ab.de', '', '密码太短'],
      ['a'.repeat(21), '', '密码过长'],
      ['abc,def', 'abc,def', '不能有特殊字符'],
      ['abcdef', 'ABCDEF', '两次密码不一样'],
    ]) {
      await topPage(page).getByTestId('password-new').fill(next);
      await topPage(page).getByTestId('password-again').fill(again);
      await topPage(page).getByTestId('password-submit').click();
      await expect(toast(page)).toHaveText(text);
    }

    // The new password is still "abcdef" from the last round; making the repeat match leaves the
    // old password as the sole obstacle.
    await topPage(page).getByTestId('password-old').fill('wrong');
    await topPage(page).getByTestId('password-again').fill('abcdef');
    await topPage(page).getByTestId('password-submit').click();
    await expect(toast(page)).toHaveText('原密码错误');

    const token = await stored(page, 'token');
    await topPage(page).getByTestId('password-old').fill('ferolan123');
    await topPage(page).getByTestId('password-submit').click();
    // The count starts at 3, so 2000 ms leaves 1 and another 1000 ms opens the login page.
    await expect(topPage(page).getByTestId('password-done-count')).toHaveText('立即登录(3)');
    await page.clock.runFor(2000);
    await expect(topPage(page).getByTestId('password-done-count')).toHaveText('立即登录(1)');
    await page.clock.runFor(1000);
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/long/long');
    expect(await stored(page, 'token')).toBe(token);

    await topPage(page).getByTestId('login-account').fill('13912345678');
    await topPage(page).getByTestId('login-password').fill('abcdef');
    await topPage(page).getByTestId('agreement-radio').click();
    await topPage(page).getByTestId('login-submit').click();
    await expect(toast(page)).toHaveText('登录成功');
  });
});
