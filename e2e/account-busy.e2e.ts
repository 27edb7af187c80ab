import type { Page } from '@playwright/test';
import { test, expect, toast } from './fixtures';
import { DEMO, el, QUIET_HOME } from './account-helpers';

const NEW_PHONE = '13700000009';
const WRONG_CODE = '验证码错误或已过期';
/** How long the stand-in's answer is held back, so that taps meet a request that is out. */
const SLOW_MS = 1500;

/** One control of an account form that sends a request. */
interface Form {
  name: string;
  path: string;
  loggedIn?: boolean;
  storage?: Record<string, unknown>;
  /** Typed before the taps, as [test id, text]. */
  fill?: [string, string][];
  agree?: boolean;
  control: string;
  /** The runtime modal's button that confirms each tap. */
  confirm?: string;
  /** The request's path as it goes over the wire. */
  request: string;
  /** Where the sign of work shows: the page's loading indicator, or the control's busy state. */
  busy: 'loading' | 'control';
  /** The toast once the page has handled the answer. */
  answered: string;
  /** The page leaves once the answer is handled. */
  leaves?: boolean;
  /** Under HTTP 500 the page adds nothing to the request layer's toast. */
  quietOn500: boolean;
}

const forms: Form[] = [
  {
    name: 'login',
    path: '/pages/long/long',
    fill: [['login-account', DEMO], ['login-password', 'wrong-pass']],
    agree: true,
    control: 'login-submit',
    request: '/api/user/auth',
    busy: 'loading',
    answered: '账号或密码错误',
    quietOn500: true,
  },
  {
    name: 'registration code',
    path: '/pages/login/login',
    fill: [['register-phone', NEW_PHONE]],
    control: 'register-code-button',
    request: '/api/user/getVerifyCode',
    busy: 'control',
    answered: '验证码已发送',
    quietOn500: true,
  },
  {
    name: 'registration',
    path: '/pages/login/login',
    fill: [['register-phone', NEW_PHONE], ['register-code', '000000'], ['register-password', 'secret1'], ['register-password-again', 'secret1']],
    agree: true,
    control: 'register-submit',
    request: '/api/user/regBuyerUser',
    busy: 'loading',
    answered: WRONG_CODE,
    quietOn500: true,
  },
  {
    name: 'reset code',
    path: '/pages/forget/forget',
    fill: [['forget-phone', DEMO]],
    control: 'forget-code-button',
    request: '/api/user/getVerifyCode4Forget',
    busy: 'control',
    answered: '发送验证码成功',
    quietOn500: true,
  },
  {
    name: 'reset',
    path: '/pages/forget/forget',
    fill: [['forget-phone', DEMO], ['forget-code', '000000'], ['forget-password', 'newpass1'], ['forget-password-again', 'newpass1']],
    control: 'forget-submit',
    request: '/api/user/updBuyerUser',
    busy: 'control',
    answered: WRONG_CODE,
    quietOn500: true,
  },
  {
    name: 'phone binding code',
    path: '/pages/bindPhone/bindPhone',
    loggedIn: true,
    fill: [['bind-phone', NEW_PHONE]],
    control: 'bind-code-button',
    request: '/api/user/getVerifyCode',
    busy: 'control',
    answered: '发送成功',
    quietOn500: true,
  },
  {
    name: 'phone binding',
    path: '/pages/bindPhone/bindPhone',
    loggedIn: true,
    fill: [['bind-phone', NEW_PHONE], ['bind-code', '000000'], ['bind-password', '8888']],
    control: 'bind-submit',
    request: '/api/user/third/bindPhone',
    busy: 'control',
    answered: WRONG_CODE,
    quietOn500: true,
  },
  {
    name: 'change password',
    path: '/pages/mePassword/mePassword',
    loggedIn: true,
    fill: [['password-old', 'wrong'], ['password-new', 'abcdef'], ['password-again', 'abcdef']],
    control: 'password-submit',
    request: '/api/forget/modify',
    busy: 'control',
    answered: '原密码错误',
    quietOn500: false,
  },
  {
    name: 'phone change, code to the current phone',
    path: '/pagesA/setHpone/setHpone',
    loggedIn: true,
    storage: { userName: DEMO },
    control: 'change-phone-old-code-button',
    request: '/api/user/third/sendPhoneCode',
    busy: 'control',
    answered: '发送成功',
    quietOn500: false,
  },
  {
    name: 'phone change, step 1',
    path: '/pagesA/setHpone/setHpone',
    loggedIn: true,
    storage: { userName: DEMO },
    fill: [['change-phone-old-code', '000000']],
    control: 'change-phone-next',
    request: '/api/user/checkChangePhone',
    busy: 'control',
    answered: WRONG_CODE,
    quietOn500: false,
  },
  {
    name: 'phone change, code to the new phone',
    path: '/pagesA/bindPhone/bindPhone',
    loggedIn: true,
    storage: { userName: DEMO },
    fill: [['change-phone-new', NEW_PHONE]],
    control: 'change-phone-new-code-button',
    request: '/api/user/third/sendPhoneCode',
    busy: 'control',
    answered: '发送成功',
    quietOn500: false,
  },
  {
    name: 'phone change, step 2',
    path: '/pagesA/bindPhone/bindPhone',
    loggedIn: true,
    storage: { userName: DEMO },
    fill: [['change-phone-new', NEW_PHONE], ['change-phone-new-code', '000000']],
    control: 'change-phone-bind',
    request: '/api/user/changePhone',
    busy: 'control',
    answered: '请先验证原手机号',
    quietOn500: false,
  },
  {
    name: 'logout',
    path: '/pages/meSet/meSet',
    loggedIn: true,
    control: 'settings-logout',
    confirm: 'modal-confirm',
    request: '/api/user/logout',
    busy: 'control',
    answered: '账号退出成功',
    leaves: true,
    // A logout answered under HTTP 500 still completes, with its own toast.
    quietOn500: false,
  },
  {
    name: 'SMS-code login code',
    path: '/pages/telLogin/telLogin',
    fill: [['sms-login-phone', DEMO]],
    control: 'sms-login-code-button',
    request: '/apis/service-user/user/api/user/send/code',
    busy: 'loading',
    answered: '短信验证码已发送',
    // The second server has no request layer that speaks.
    quietOn500: false,
  },
];

const pathOf = (url: string) => new URL(url).pathname;

/** Opens the form's page and types its fields. */
async function openForm(page: Page, form: Form, openApp: (p: Page, o?: object) => Promise<void>, goto: (p: Page, u: string) => Promise<void>) {
  await openApp(page, { userId: form.loggedIn ? 1 : undefined, storage: { ...QUIET_HOME, ...form.storage } });
  await goto(page, form.path);
  for (const [id, text] of form.fill ?? []) await el(page, id).fill(text);
  if (form.agree) await el(page, 'agreement-radio').click();
}

/**
 * One tap on the form's control (and its confirmation). A repeated tap is dispatched to the
 * control itself, so that it reaches the control even under a mask that blocks touches.
 */
async function tap(page: Page, form: Form, how: 'click' | 'dispatch') {
  if (how === 'click') await el(page, form.control).click();
  else await el(page, form.control).dispatchEvent('click');
  if (!form.confirm) return;
  // The confirmation is the runtime's modal, drawn outside the page; a busy control opens none.
  const confirm = page.getByTestId(form.confirm);
  if (how === 'click') await confirm.click();
  else if ((await confirm.count()) > 0) await confirm.dispatchEvent('click');
}

test.describe('account forms while their request is out', () => {
  // Each test has a fresh stand-in of its worker's own, so the table's rows may run side by side.
  test.describe.configure({ mode: 'parallel' });

  for (const form of forms) {
    test(`${form.name}: three taps send one request, and the form shows it is busy meanwhile`, async ({ page, sim: _sim, openApp, goto }) => {
      await openForm(page, form, openApp, goto);
      const sent: string[] = [];
      page.on('request', (r) => {
        if (pathOf(r.url()) === form.request) sent.push(r.url());
      });
      await page.route(
        (url) => url.pathname === form.request,
        async (route) => {
          await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
          await route.continue();
        },
      );

      await tap(page, form, 'click');
      if (form.busy === 'loading') await expect(page.getByTestId('loading')).toBeVisible();
      else {
        await expect(el(page, form.control)).toHaveAttribute('aria-busy', 'true');
        await expect(el(page, form.control).locator('.van-loading')).toBeVisible();
      }
      await tap(page, form, 'dispatch');
      await tap(page, form, 'dispatch');

      await expect(toast(page)).toHaveText(form.answered, { timeout: SLOW_MS + 7000 });
      expect(sent).toHaveLength(1);
      if (form.busy === 'loading') await expect(page.getByTestId('loading')).toHaveCount(0);
      else if (!form.leaves) await expect(el(page, form.control)).toHaveAttribute('aria-busy', 'false');
    });
  }

  for (const form of forms.filter((f) => f.quietOn500)) {
    test(`${form.name}: after HTTP 500 the request layer's "系统繁忙稍后再试" stays the visible toast`, async ({ page, sim, openApp, goto }) => {
      await openForm(page, form, openApp, goto);
      await sim.fail(form.request, { mode: 'status', status: 500, body: 'json' });
      const answer = page.waitForResponse((r) => pathOf(r.url()) === form.request);
      await tap(page, form, 'click');
      expect((await answer).status()).toBe(500);
      // The page has handled the answer once its sign of work is gone.
      if (form.busy === 'control') await expect(el(page, form.control)).toHaveAttribute('aria-busy', 'false');
      await page.waitForTimeout(200);
      await expect(toast(page)).toHaveText('系统繁忙稍后再试');
      await expect(page.getByTestId('loading')).toHaveCount(0);
      for (const [id, text] of form.fill ?? []) await expect(el(page, id)).toHaveValue(text);
    });
  }
});
