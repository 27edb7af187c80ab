/*
 * Walks the two-step phone change: a code sent to the current number unlocks the second page, and
 * a code sent to the new number binds it. Success rewrites the stored login name, empties the
 * token and starts a countdown that ends on the login page. The second test leaves that countdown
 * early by tapping the back button. Both install the fake clock before the app opens, so that the
 * countdown can be advanced by hand.
 */
import { test, expect, topPage, stored, toast } from './fixtures';
import { DEMO, el, passwordLogin, PASSWORD, QUIET_HOME } from './account-helpers';

const NEW_PHONE = '13700000009';

test.describe('change phone', () => {
  test('proves the current phone, binds the new one and logs in with it', async ({ page, sim, openApp, goto }) => {
    await page.clock.install();
    await openApp(page, { userId: 1, storage: { ...QUIET_HOME, userName: DEMO, userPhone: DEMO } });
    await goto(page, '/pages/meSet/meSet');
    await el(page, 'settings-row').filter({ hasText: '修改手机号' }).click();
    // The middle four digits are masked: 13912345678 shows as 139****5678.
    await expect(el(page, 'change-phone-current')).toHaveText('139****5678');

    await el(page, 'change-phone-next').click();
    await expect(toast(page)).toHaveText('请填写验证码');
    await el(page, 'change-phone-old-code-button').click();
    await expect(el(page, 'change-phone-old-code-button')).toHaveText('60秒');
    await expect(toast(page)).toHaveText('发送成功');
    // A tap while the 60-second countdown runs is answered with a notice that the code was already
    // sent.
    await el(page, 'change-phone-old-code-button').click();
    await expect(toast(page)).toHaveText('已发送验证码');
    await el(page, 'change-phone-old-code').fill('000000');
    await el(page, 'change-phone-next').click();
    await expect(toast(page)).toHaveText('验证码错误或已过期');
    // The wrong guess above did not use up the code, so the one already sent still passes.
    await el(page, 'change-phone-old-code').fill(await sim.sms(DEMO));
    await el(page, 'change-phone-next').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/bindPhone/bindPhone');

    await expect(el(page, 'change-phone-new-code-button')).toHaveText('发送验证码');
    // Eleven digits are not enough: a number starting with 127 is refused before a code is sent.
    await el(page, 'change-phone-new').fill('12700000000');
    await el(page, 'change-phone-new-code-button').click();
    await expect(toast(page)).toHaveText('请输入正确的手机号');
    await el(page, 'change-phone-new').fill(NEW_PHONE);
    await el(page, 'change-phone-bind').click();
    await expect(toast(page)).toHaveText('请输入手机号和验证码');
    await el(page, 'change-phone-new-code-button').click();
    await expect(toast(page)).toHaveText('发送成功');
    await el(page, 'change-phone-new-code').fill(await sim.sms(NEW_PHONE));
    await el(page, 'change-phone-bind').click();
    await expect(el(page, 'change-phone-back')).toHaveText('返回（2）');
    // Binding swaps the login name and empties the token at once, before the countdown ends.
    // userPhone and userId keep their old values.
    expect(await stored(page, 'userName')).toBe(NEW_PHONE);
    expect(await stored(page, 'token')).toBe('');
    expect(await stored(page, 'userPhone')).toBe(DEMO);
    expect(await stored(page, 'userId')).toBe(1);

    await page.clock.runFor(3000);
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/long/long');
    // A single page in the stack shows that the login page replaced the others instead of opening
    // above them.
    await expect(page.getByTestId('page')).toHaveCount(1);
    // The password is unchanged by the move to the new number.
    await passwordLogin(page, NEW_PHONE, PASSWORD);
    await expect(toast(page)).toHaveText('登录成功');
  });

  test('relaunches the login page once when the back button is tapped during the countdown', async ({ page, sim, openApp, goto }) => {
    await page.clock.install();
    await openApp(page, { userId: 1, storage: { ...QUIET_HOME, userName: DEMO } });
    await goto(page, '/pagesA/setHpone/setHpone');
    // Each code is read once the stand-in has said it was sent.
    await el(page, 'change-phone-old-code-button').click();
    await expect(toast(page)).toHaveText('发送成功');
    await el(page, 'change-phone-old-code').fill(await sim.sms(DEMO));
    await el(page, 'change-phone-next').click();
    await el(page, 'change-phone-new').fill(NEW_PHONE);
    await el(page, 'change-phone-new-code-button').click();
    // Waits for the button's label because the toast for this second code has the same text as the
    // first one, which might still be showing.
    await expect(el(page, 'change-phone-new-code-button')).toHaveText('60秒');
    await el(page, 'change-phone-new-code').fill(await sim.sms(NEW_PHONE));
    await el(page, 'change-phone-bind').click();
    await el(page, 'change-phone-back').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/long/long');
    // Five seconds outlast the countdown, so a timer left running after the tap would fire here;
    // the login page must still stand alone.
    await page.clock.runFor(5000);
    await expect(page.getByTestId('page')).toHaveCount(1);
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/long/long');
  });
});
