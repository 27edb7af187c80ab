/**
 * The account area of the backend: password login, registration, password reset and change,
 * phone binding and change, logout, and the about and agreement texts (the identity record is
 * the binding area's, sim/routes/binding.ts).
 *
 * Every refusal carries a short `msg` a user can read. SMS codes expire and are single use;
 * an empty or stale code is never accepted.
 */
import { fail, ok } from '../core/answer';
import { checkPassword, hashPassword } from '../core/passwords';
import { retryText, type LimitRule } from '../core/limits';
import { SMS_LIFETIME_MS } from '../core/sms';
import { PRIVACY_HTML, seedAbout, TERMS_HTML } from '../seed/about';
import type { FastifyRequest } from 'fastify';
import type { SimContext, SimModule, SimUser } from '../types';

const MOBILE = /^1[3-9]\d{9}$/;
const CARRIER = /^1(3\d|4[014-9]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/;
const PASSWORD_MIN = 6;
const PASSWORD_MAX = 20;

/** SMS purposes: one per sending path, so a code only serves the step it was sent for. */
const REGISTER = 'register';
const FORGET = 'forget';
const CHANGE_PHONE = 'changePhone';

const WRONG_CODE = '验证码错误或已过期';

/** Failed password logins allowed per account, and per client whatever the accounts. */
export const ACCOUNT_LOGIN_RULES: readonly LimitRule[] = [{ max: 5, windowMs: 15 * 60_000 }];
export const CLIENT_LOGIN_RULES: readonly LimitRule[] = [{ max: 20, windowMs: 15 * 60_000 }];

interface AccountState {
  /** Phones whose owner passed the current-phone check, with the moment that proof lapses. */
  verifiedOldPhones: Record<string, number>;
}

function accountState(ctx: SimContext): AccountState {
  return ctx.state<AccountState>('account', () => ({ verifiedOldPhones: {} }));
}

/** The `user` part of the login, registration and reset answers. */
function answerUser(user: SimUser) {
  return { id: user.id, phone: user.phone, nickName: user.nickName, active: user.active, sellerId: user.sellerId };
}

const accountModule: SimModule = {
  service: 'backend',
  register(app, ctx) {
    /** A new password ends the user's sessions in both worlds, all but the one that set it. */
    const endSessions = (userId: number, keep?: string) => {
      ctx.sessions.endAll(userId, keep);
      ctx.secondSessions.endAll(userId);
    };

    app.get('/user/auth', async (req) => {
      const f = ctx.texts(req, 'username', 'password');
      const account = `login account ${f.username}`;
      const client = `login client ${req.ip}`;
      // While either limit holds, even the right password is refused.
      const wait = ctx.limits.wait([
        [account, ACCOUNT_LOGIN_RULES],
        [client, CLIENT_LOGIN_RULES],
      ]);
      if (wait > 0) {
        const text = `登录失败次数过多，${retryText(wait)}`;
        return fail(text, -200, { message: text });
      }
      const user = ctx.users.byPhone(f.username);
      if (!user) {
        ctx.limits.record(client);
        return fail('账号不存在', -200, '账号不存在');
      }
      // Accounts created by an SMS login have no password and cannot log in with one.
      if (user.passwordHash === '' || !(await checkPassword(f.password, user.passwordHash))) {
        ctx.limits.record(account, client);
        return fail('账号或密码错误', -200, { message: '账号或密码错误' });
      }
      ctx.limits.forget(account);
      return ok({ token: ctx.sessions.issue(user.id), user: answerUser(user) }, '登录成功');
    });

    /** Send a code within the sending limits; the refusal is the answer's `msg`. */
    const sendCode = (req: FastifyRequest, phone: string, purpose: string, data: unknown) => {
      const sent = ctx.sms.request(phone, purpose, req.ip);
      return sent.sent ? ok(data, '发送成功') : fail(sent.msg);
    };

    // Registration and phone binding both ask here: the phone must be new to the backend.
    app.get('/user/getVerifyCode', async (req) => {
      const { phone } = ctx.texts(req, 'phone');
      if (!MOBILE.test(phone)) return fail('手机号格式不正确');
      if (ctx.users.byPhone(phone)) return fail('该手机号已注册');
      return sendCode(req, phone, REGISTER, null);
    });

    app.get('/user/regBuyerUser', async (req) => {
      const f = ctx.texts(req, 'phone', 'password', 'confirmpwd', 'vertifycode');
      if (!MOBILE.test(f.phone)) return fail('手机号格式不正确');
      if (ctx.users.byPhone(f.phone)) return fail('该手机号已注册');
      if (f.password.length < PASSWORD_MIN) return fail('密码长度不能少于6位');
      if (f.password !== f.confirmpwd) return fail('两次密码不一致');
      if (!ctx.sms.consume(f.phone, REGISTER, f.vertifycode)) return fail(WRONG_CODE);
      const user = ctx.users.add({ phone: f.phone, passwordHash: await hashPassword(f.password), active: 0, nickName: `用户${f.phone.slice(-4)}`, sellerId: 100 });
      return ok({ token: ctx.sessions.issue(user.id), user: answerUser(user) }, '注册成功');
    });

    app.get('/user/getVerifyCode4Forget', async (req) => {
      const { phone } = ctx.texts(req, 'phone');
      if (!MOBILE.test(phone)) return fail('手机号格式不正确');
      if (!ctx.users.byPhone(phone)) return fail('该手机号未注册');
      return sendCode(req, phone, FORGET, 'ok');
    });

    app.get('/user/updBuyerUser', async (req) => {
      const f = ctx.texts(req, 'phone', 'password', 'confirmpwd', 'vertifycode');
      const user = ctx.users.byPhone(f.phone);
      if (!user) return fail('账号不存在');
      if (f.password.length < PASSWORD_MIN) return fail('密码长度不能少于6位');
      if (f.password !== f.confirmpwd) return fail('两次密码不一致');
      if (f.vertifycode === '') return fail('请输入验证码');
      if (!ctx.sms.consume(f.phone, FORGET, f.vertifycode)) return fail(WRONG_CODE);
      user.passwordHash = await hashPassword(f.password);
      endSessions(user.id);
      return ok({ token: ctx.sessions.issue(user.id), user: answerUser(user) }, '修改成功');
    });

    app.get(
      '/user/third/bindPhone',
      ctx.withUser(async (req, user) => {
        const f = ctx.texts(req, 'phone', 'password', 'code');
        if (!CARRIER.test(f.phone)) return fail('手机号格式不正确');
        const owner = ctx.users.byPhone(f.phone);
        if (owner && owner.id !== user.id) return fail('该手机号已注册');
        if (f.password === '') return fail('请输入密码');
        if (!ctx.sms.consume(f.phone, REGISTER, f.code)) return fail(WRONG_CODE);
        user.phone = f.phone;
        user.passwordHash = await hashPassword(f.password);
        endSessions(user.id, ctx.texts(req, 'token').token);
        return ok(null, '绑定成功');
      }),
    );

    app.post('/user/logout', async (req) => {
      const { token } = ctx.texts(req, 'token');
      if (!ctx.sessions.userOf(token)) return fail('账号未登录');
      ctx.sessions.revoke(token);
      return ok(null, '退出成功');
    });

    app.post(
      '/forget/modify',
      ctx.withUser(async (req, user) => {
        const f = ctx.texts(req, 'oldpassword', 'password', 'confirmpwd', 'token');
        if (!(await checkPassword(f.oldpassword, user.passwordHash))) return fail('原密码错误');
        if (f.password.length < PASSWORD_MIN || f.password.length > PASSWORD_MAX) return fail('密码长度为6~20位');
        if (f.password !== f.confirmpwd) return fail('两次密码不一致');
        user.passwordHash = await hashPassword(f.password);
        endSessions(user.id, f.token);
        return ok(null, '修改成功');
      }),
    );

    // Both steps of the phone change ask here: step 1 for the current phone, step 2 for the new one.
    app.get('/user/third/sendPhoneCode', async (req) => {
      const { phone } = ctx.texts(req, 'phone');
      if (!MOBILE.test(phone)) return fail('手机号格式不正确');
      return sendCode(req, phone, CHANGE_PHONE, null);
    });

    app.post('/user/checkChangePhone', async (req) => {
      const f = ctx.texts(req, 'phone', 'vertifycode');
      if (!ctx.users.byPhone(f.phone)) return fail('账号不存在');
      if (!ctx.sms.consume(f.phone, CHANGE_PHONE, f.vertifycode)) return fail(WRONG_CODE);
      accountState(ctx).verifiedOldPhones[f.phone] = ctx.clock.now() + SMS_LIFETIME_MS;
      return ok(null, '验证成功');
    });

    // The wire carries no token: the change needs a fresh proof of the current phone
    // and a code sent to the new one.
    app.post('/user/changePhone', async (req) => {
      const f = ctx.texts(req, 'oldPhone', 'phone', 'vertifycode');
      const verified = accountState(ctx).verifiedOldPhones;
      const until = Object.hasOwn(verified, f.oldPhone) ? verified[f.oldPhone] : undefined;
      if (until === undefined || ctx.clock.now() >= until) return fail('请先验证原手机号');
      if (!MOBILE.test(f.phone)) return fail('手机号格式不正确');
      if (f.phone === f.oldPhone) return fail('新手机号不能与原手机号相同');
      if (ctx.users.byPhone(f.phone)) return fail('该手机号已注册');
      const user = ctx.users.byPhone(f.oldPhone);
      if (!user) return fail('账号不存在');
      if (!ctx.sms.consume(f.phone, CHANGE_PHONE, f.vertifycode)) return fail(WRONG_CODE);
      user.phone = f.phone;
      delete verified[f.oldPhone];
      return ok(null, '绑定成功');
    });

    // A bare list, not an envelope; open to logged-out users.
    app.post('/about/seleab', async () => seedAbout());

    app.get('/start/terms', async () => ok([{ id: 1, terms: TERMS_HTML }]));
    app.get('/start/privacy', async () => ok([{ id: 1, privacy: PRIVACY_HTML }]));
  },
};

export default accountModule;
