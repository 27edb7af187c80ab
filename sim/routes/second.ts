/**
 * The second server: SMS-code login and the user record of its own session world.
 * Every request must carry the client version header; the session travels as the
 * `token` header. Answers are envelopes with a numeric `code`; HTTP status is always 200.
 */
import type { SimModule } from '../types';

const MOBILE = /^1[3-9]\d{9}$/;
const LOGIN = 'login';

const answer = (code: number, msg: string, data: unknown = null) => ({ code, msg, data });

const secondModule: SimModule = {
  service: 'second',
  register(app, ctx) {
    app.addHook('preHandler', async (req, reply) => {
      if (req.headers.qvn_version !== 'DOCKER') {
        return reply.send(answer(400, '客户端版本不支持'));
      }
    });

    app.post('/service-user/user/api/user/send/code', async (req) => {
      const { mobile } = ctx.texts(req, 'mobile');
      if (!MOBILE.test(mobile)) return answer(400, '手机号码格式不正确');
      const sent = ctx.sms.request(mobile, LOGIN, req.ip);
      return sent.sent ? answer(200, '发送成功') : answer(400, sent.msg);
    });

    // Logging in with a code registers an unknown number; such an account has no password.
    app.post('/service-user/user/api/user/login/code', async (req) => {
      const { mobile, code } = ctx.texts(req, 'mobile', 'code');
      if (!MOBILE.test(mobile)) return answer(400, '手机号码格式不正确');
      if (!ctx.sms.consume(mobile, LOGIN, code)) return answer(400, '验证码错误或已过期');
      const user =
        ctx.users.byPhone(mobile) ??
        ctx.users.add({ phone: mobile, passwordHash: '', active: 0, nickName: `用户${mobile.slice(-4)}`, sellerId: 100 });
      return answer(200, '登录成功', { token: ctx.secondSessions.issue(user.id) });
    });

    app.post('/user/auth/user/ext/view', async (req) => {
      const user = ctx.secondSessions.userOf(req.headers.token);
      if (!user) return answer(401, '登录已失效', 'invalid_token');
      return answer(200, 'success', { id: user.id, mobile: user.phone, nickName: user.nickName, sellerId: user.sellerId });
    });
  },
};

export default secondModule;
