// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { type Answer, SECOND_HEADERS, useTestServer } from '../core/testClient';
import { DEMO_PASSWORD, DEMO_PHONE, NO_CARD_PHONE, REVIEW_STATE_PHONES } from '../seed/users';
import account from './account';
import binding from './binding';
import card from './card';
import second from './second';

/**
 * No seeded account has this number: the registration sender accepts it and the reset sender
 * answers that it is not registered.
 */
const NEW_PHONE = '13700000001';

/**
 * Milliseconds, read by the client's signatures through the closure passed below and sent to the
 * server by tick. The value must change in step with the server's clock, or signatures and server
 * time drift apart.
 */
let now = 1_700_000_000_000;

/**
 * This call registers its own beforeEach first, so the server is already built when the hook below
 * sends it the clock. The time is passed as a function because a plain number would freeze the
 * signatures at the starting value.
 */
const { client, inject } = useTestServer({ modules: [card, account, binding, second] }, () => now);
// Undoes the ticks of the test before: the variable outlives a test while the server is new for
// each one, so both are put back to the same instant.
beforeEach(async () => {
  now = 1_700_000_000_000;
  await inject({ method: 'POST', url: '/__sim/clock', payload: { now } });
});

/**
 * Moves the variable first and then posts the absolute time, so both clocks show the same instant.
 * Await it, or the next request may still meet the server's old time.
 */
async function tick(ms: number): Promise<void> {
  now += ms;
  await inject({ method: 'POST', url: '/__sim/clock', payload: { now } });
}

const get = (path: string, fields: Record<string, unknown>) => client.get(path, fields);
const post = (path: string, fields: Record<string, unknown>, form = false) => client.post(path, fields, form);
/**
 * The cast only drops null from the type. When nothing was sent the value is still null at run
 * time, which the version header test below relies on.
 */
const smsOf = (phone: string) => client.sms(phone) as Promise<string>;

/**
 * Hands back the whole body instead of the token, because the refusal tests need its code and
 * data. On success the token is in data.token.
 */
async function login(username: string, password: string): Promise<Answer> {
  return get('/user/auth', { username, password, source: 1 });
}

describe('password login', () => {
  it('answers the token and user for the right password', async () => {
    const body = await login(DEMO_PHONE, DEMO_PASSWORD);
    expect(body.code).toBe(200);
    expect(body.data.user).toMatchObject({ id: 1, phone: DEMO_PHONE });
    expect(typeof body.data.token).toBe('string');
  });

  // The shape of data depends on the refusal: an unknown account gets a bare string, a wrong
  // password an object with a message. The row with a leading blank shows that the password is
  // compared untrimmed.
  it.each([
    ['an unknown account', '13711112222', DEMO_PASSWORD, '账号不存在'],
    ['a wrong password', DEMO_PHONE, 'nope123', { message: '账号或密码错误' }],
    ['a password with a blank around it', DEMO_PHONE, ` ${DEMO_PASSWORD}`, { message: '账号或密码错误' }],
    ['an empty password', DEMO_PHONE, '', { message: '账号或密码错误' }],
  ])('refuses %s', async (_what, user, pw, data) => {
    const body = await login(user, pw);
    expect(body.code).toBe(-200);
    expect(body.data).toEqual(data);
  });
});

describe('registration', () => {
  // The fields in over are spread last and replace the defaults. A test of another password must
  // pass both password and confirmpwd, or the two entries differ.
  const reg = (code: string, over: Record<string, unknown> = {}) =>
    get('/user/regBuyerUser', { phone: NEW_PHONE, password: 'secret1', confirmpwd: 'secret1', vertifycode: code, issave: 1, source: 1, ...over });

  it('registers with a sent code and logs in with the new account', async () => {
    expect((await get('/user/getVerifyCode', { phone: NEW_PHONE })).code).toBe(200);
    const body = await reg(await smsOf(NEW_PHONE));
    expect(body.code).toBe(200);
    expect(body.data.user.phone).toBe(NEW_PHONE);
    expect((await login(NEW_PHONE, 'secret1')).code).toBe(200);
  });

  // Registration does not apply the upper limit of 20 characters that the password change enforces
  // further down, where the same 21 letters are refused.
  it('accepts a 21-character password', async () => {
    await get('/user/getVerifyCode', { phone: NEW_PHONE });
    const pw = 'a'.repeat(21);
    expect((await reg(await smsOf(NEW_PHONE), { password: pw, confirmpwd: pw })).code).toBe(200);
  });

  // The codes are given as functions because this table is built while the file loads, when no
  // server runs and no code has been sent. The expired row moves the clock by exactly 300,000 ms,
  // so a code is already dead at the full five minutes.
  it.each([
    ['an empty code', async () => '', '验证码错误或已过期'],
    ['a wrong code', async () => '000000x', '验证码错误或已过期'],
    ['an expired code', async () => { const c = await smsOf(NEW_PHONE); await tick(5 * 60 * 1000); return c; }, '验证码错误或已过期'],
  ])('refuses %s', async (_what, codeOf, msg) => {
    await get('/user/getVerifyCode', { phone: NEW_PHONE });
    const body = await reg(await codeOf());
    expect(body).toMatchObject({ code: -200, msg });
  });

  it('uses a code only once', async () => {
    await get('/user/getVerifyCode', { phone: NEW_PHONE });
    const code = await smsOf(NEW_PHONE);
    expect((await reg(code)).code).toBe(200);
    expect((await reg(code)).msg).toBe('该手机号已注册');
  });

  it('sends no code to a registered phone', async () => {
    expect(await get('/user/getVerifyCode', { phone: DEMO_PHONE })).toMatchObject({ code: -200, msg: '该手机号已注册' });
  });
});

describe('password reset and change', () => {
  it('resets with a reset code, answering "ok" to the code request', async () => {
    expect(await get('/user/getVerifyCode4Forget', { phone: DEMO_PHONE })).toMatchObject({ code: 200, data: 'ok' });
    const code = await smsOf(DEMO_PHONE);
    // The empty token shows that a reset needs no session: the phone and the code sent to it are
    // enough to pick the account.
    const body = await get('/user/updBuyerUser', { phone: DEMO_PHONE, password: 'newpass1', confirmpwd: 'newpass1', vertifycode: code, token: '' });
    expect(body.code).toBe(200);
    expect(body.data.user).toMatchObject({ id: 1, phone: DEMO_PHONE, active: expect.any(Number) });
    expect((await login(DEMO_PHONE, DEMO_PASSWORD)).code).toBe(-200);
    expect((await login(DEMO_PHONE, 'newpass1')).code).toBe(200);
  });

  // A blank code has a message of its own here, unlike registration, where an empty code gets the
  // same answer as a wrong one.
  it('refuses a reset without a code', async () => {
    await get('/user/getVerifyCode4Forget', { phone: DEMO_PHONE });
    const body = await get('/user/updBuyerUser', { phone: DEMO_PHONE, password: 'newpass1', confirmpwd: 'newpass1', vertifycode: '', token: '' });
    expect(body).toMatchObject({ code: -200, msg: '请输入验证码' });
  });

  // The phone is first sent a registration code, so the refusal must hold even for a number that
  // has just received a code of another kind.
  it('sends no reset code to an unregistered phone', async () => {
    await get('/user/getVerifyCode', { phone: NEW_PHONE });
    const body = await get('/user/getVerifyCode4Forget', { phone: NEW_PHONE });
    expect(body.msg).toBe('该手机号未注册');
  });

  // The last row differs only in the case of its final letter, so the two entries are compared
  // case-sensitively. Both of the other rows repeat the new password correctly, which leaves one
  // reason for each refusal.
  it.each([
    ['a wrong current password', { oldpassword: 'wrong', password: 'abcdef', confirmpwd: 'abcdef' }, '原密码错误'],
    ['a 21-character new one', { oldpassword: DEMO_PASSWORD, password: 'a'.repeat(21), confirmpwd: 'a'.repeat(21) }, '密码长度为6~20位'],
    ['differing entries', { oldpassword: DEMO_PASSWORD, password: 'abcdef', confirmpwd: 'abcdeF' }, '两次密码不一致'],
  ])('refuses a change with %s', async (_what, fields, msg) => {
    const token = (await login(DEMO_PHONE, DEMO_PASSWORD)).data.token;
    expect(await post('/forget/modify', { ...fields, token })).toMatchObject({ code: -200, msg });
  });

  it('changes the password of the session user', async () => {
    const token = (await login(DEMO_PHONE, DEMO_PASSWORD)).data.token;
    expect((await post('/forget/modify', { oldpassword: DEMO_PASSWORD, password: 'abcdef', confirmpwd: 'abcdef', token })).code).toBe(200);
    expect((await login(DEMO_PHONE, 'abcdef')).code).toBe(200);
  });

  // 9999 is the answer for a missing session, distinct from the -200 of a refused change. The
  // other fields are valid, so only the empty token can cause it.
  it('asks for a login without a session', async () => {
    expect((await post('/forget/modify', { oldpassword: DEMO_PASSWORD, password: 'abcdef', confirmpwd: 'abcdef', token: '' })).code).toBe(9999);
  });
});

describe('phone change', () => {
  // First half of a phone change: proves the current phone with a code sent to it. The code must
  // be requested before smsOf reads it, and the fields go out as a form body.
  async function checkOld(phone = DEMO_PHONE): Promise<Answer> {
    await get('/user/third/sendPhoneCode', { phone });
    return post('/user/checkChangePhone', { vertifycode: await smsOf(phone), phone }, true);
  }
  // Second half: proves the new phone and moves the account. Without a code argument it uses the
  // last one sent to newPhone; a test passes its own to try a code that belongs elsewhere. It does
  // not call checkOld, so the caller decides whether the current phone was proven.
  async function change(oldPhone = DEMO_PHONE, newPhone = NEW_PHONE, code?: string): Promise<Answer> {
    await get('/user/third/sendPhoneCode', { phone: newPhone });
    return post('/user/changePhone', { phone: newPhone, oldPhone, vertifycode: code ?? (await smsOf(newPhone)) }, true);
  }

  // User id 1 under the new number shows that the same account moved and no second one was made;
  // the old number then counts as unknown.
  it('moves the account to the new phone after the current phone was proven', async () => {
    expect((await checkOld()).code).toBe(200);
    expect((await change()).code).toBe(200);
    expect((await login(NEW_PHONE, DEMO_PASSWORD)).data.user.id).toBe(1);
    expect((await login(DEMO_PHONE, DEMO_PASSWORD)).data).toBe('账号不存在');
  });

  // The step before the change is the only thing that varies. In the last row the first change
  // succeeds and uses up the check, so a second needs a new one.
  it.each([
    ['without a check of the current phone', async () => undefined],
    ['after the check has lapsed', async () => { await checkOld(); await tick(5 * 60 * 1000); }],
    ['with a check of another phone', async () => { await checkOld(REVIEW_STATE_PHONES[0]); }],
    ['twice on one check', async () => { await checkOld(); await change(); }],
  ])('refuses a change %s', async (_what, before) => {
    await before();
    // A third number is needed because the last row has already given NEW_PHONE to the account,
    // and a registered phone would be refused for a different reason.
    const body = await change(DEMO_PHONE, '13700000002');
    expect(body).toMatchObject({ code: -200, msg: '请先验证原手机号' });
  });

  it('refuses a code that was not sent to the new phone', async () => {
    await checkOld();
    await get('/user/third/sendPhoneCode', { phone: DEMO_PHONE });
    const codeForOld = await smsOf(DEMO_PHONE);
    expect((await change(DEMO_PHONE, NEW_PHONE, codeForOld)).msg).toBe('验证码错误或已过期');
  });

  // The current phone is proven first, so that the refusal comes from the choice of new number and
  // not from a missing check.
  it.each([
    ['a registered phone', NO_CARD_PHONE, '该手机号已注册'],
    ['the same phone', DEMO_PHONE, '新手机号不能与原手机号相同'],
  ])('refuses %s as the new one', async (_what, phone, msg) => {
    await checkOld();
    expect((await change(DEMO_PHONE, phone)).msg).toBe(msg);
  });

  it('refuses a wrong code for the current phone', async () => {
    await get('/user/third/sendPhoneCode', { phone: DEMO_PHONE });
    expect(await post('/user/checkChangePhone', { vertifycode: '12', phone: DEMO_PHONE }, true)).toMatchObject({ code: -200, msg: '验证码错误或已过期' });
  });
});

describe('binding, logout, identity and texts', () => {
  // Binding takes a code from the registration sender and works on the account of the token. The
  // four-character password is accepted here, although a password change asks for 6 to 20.
  it('binds a new phone and password to the session account', async () => {
    const token = (await login(NO_CARD_PHONE, DEMO_PASSWORD)).data.token;
    await get('/user/getVerifyCode', { phone: NEW_PHONE });
    const body = await get('/user/third/bindPhone', { phone: NEW_PHONE, code: await smsOf(NEW_PHONE), password: '8888', token });
    expect(body.code).toBe(200);
    expect((await login(NEW_PHONE, '8888')).code).toBe(200);
  });

  // A second logout answers -200 with its own message, while other session routes answer 9999 for
  // the same dead token, as the last line checks.
  it('ends a session at logout and refuses a second logout with -200', async () => {
    const token = (await login(DEMO_PHONE, DEMO_PASSWORD)).data.token;
    expect((await post('/user/logout', { token, userId: 1 })).code).toBe(200);
    expect(await post('/user/logout', { token, userId: 1 })).toMatchObject({ code: -200, msg: '账号未登录' });
    expect((await post('/binding/status', { sellerId: 100, token })).code).toBe(9999);
  });

  // An id of 0 means that no identity is on file. The number of a filed one comes back masked:
  // 130, then asterisks, then the last four digits.
  it.each([
    ['a user with an identity on file', DEMO_PHONE, { id: expect.any(Number), sex: 2, ssn: expect.stringMatching(/^130\*+\d{4}$/) }],
    ['a user whose card awaits the real-name step', REVIEW_STATE_PHONES[0], { id: 0 }],
    ['a user without a card', NO_CARD_PHONE, { id: 0 }],
  ])('answers the identity record of %s', async (_what, phone, record) => {
    const token = (await login(phone, DEMO_PASSWORD)).data.token;
    const body = await post('/binding/status', { sellerId: 100, token });
    expect(body.data).toMatchObject(record);
  });

  // This route answers an array without the usual code, msg and data around it, hence the cast
  // through unknown.
  it('answers the about data as a bare list, also without a session', async () => {
    const body = (await post('/about/seleab', { token: '' })) as unknown as { telephone: string }[];
    expect(body[0].telephone).toMatch(/\d/);
  });

  it.each([
    ['/start/terms', 'terms'],
    ['/start/privacy', 'privacy'],
  ])('answers %s with HTML under data[0].%s', async (path, field) => {
    expect((await get(path, {})).data[0][field]).toMatch(/^<h3>/);
  });
});

describe('second server', () => {
  // Leaving headers out passes undefined, which makes the client use SECOND_HEADERS. Headers that
  // are given replace the whole set, so a test adding a token must spread SECOND_HEADERS too.
  const second = (path: string, body: unknown, headers?: Record<string, string>) => client.second(path, body, headers);

  it('logs in by SMS code and serves the user record for its token', async () => {
    expect((await second('/service-user/user/api/user/send/code', { mobile: DEMO_PHONE })).code).toBe(200);
    const code = await smsOf(DEMO_PHONE);
    const login2 = await second('/service-user/user/api/user/login/code', { browser: 'mp-weixin', clientType: 4, code, mobile: DEMO_PHONE, os: '' });
    expect(login2.code).toBe(200);
    const view = await second('/user/auth/user/ext/view', { noLoading: true }, { ...SECOND_HEADERS, token: login2.data.token });
    expect(view).toMatchObject({ code: 200, data: { id: 1, mobile: DEMO_PHONE } });
    // The code was spent by the login above, so a repeat is answered like a wrong or expired one.
    expect((await second('/service-user/user/api/user/login/code', { code, mobile: DEMO_PHONE })).msg).toBe('验证码错误或已过期');
  });

  it('answers "invalid_token" without a live token', async () => {
    expect((await second('/user/auth/user/ext/view', { noLoading: true }, { ...SECOND_HEADERS, token: 'forged' })).data).toBe('invalid_token');
  });

  // The headers given here replace the defaults and so leave QVN_VERSION out. The null at the end
  // shows that the request was stopped before any code was sent.
  it('refuses a request without the version header', async () => {
    const body = await second('/service-user/user/api/user/send/code', { mobile: DEMO_PHONE }, { 'content-type': 'application/json' });
    expect(body.code).toBe(400);
    expect(await smsOf(DEMO_PHONE)).toBeNull();
  });

  // The SMS login creates the account without a password, and an empty password must not count as
  // a match for a missing one.
  it('gives an account made by SMS login no password login', async () => {
    await second('/service-user/user/api/user/send/code', { mobile: NEW_PHONE });
    await second('/service-user/user/api/user/login/code', { code: await smsOf(NEW_PHONE), mobile: NEW_PHONE });
    expect((await login(NEW_PHONE, '')).code).toBe(-200);
  });
});

describe('attempt limits', () => {
  const MINUTE = 60_000;
  // Each row pairs a sender with a phone it accepts: registration needs an unregistered number,
  // password reset a registered one.
  const senders: [string, (phone: string) => Promise<Answer>, string][] = [
    ['registration', (phone) => get('/user/getVerifyCode', { phone }), NEW_PHONE],
    ['password reset', (phone) => get('/user/getVerifyCode4Forget', { phone }), DEMO_PHONE],
    ['phone change', (phone) => get('/user/third/sendPhoneCode', { phone }), DEMO_PHONE],
    ['second server', (mobile) => client.second('/service-user/user/api/user/send/code', { mobile }), DEMO_PHONE],
  ];

  it.each(senders)('%s: one code a minute and five an hour to one phone, with the wait in the refusal', async (_what, send, phone) => {
    expect((await send(phone)).code).toBe(200);
    const first = await smsOf(phone);
    const refused = await send(phone);
    // Only "not 200" is asked of the code, so the same check serves both servers whatever code
    // they refuse with.
    expect([refused.code === 200, refused.msg]).toEqual([false, '验证码发送过于频繁，请60秒后再试']);
    await tick(45_000);
    expect((await send(phone)).msg).toBe('验证码发送过于频繁，请15秒后再试');
    // The refused sendings sent nothing: the code that went out still works.
    expect(await smsOf(phone)).toBe(first);
    // With the first code at 0 s, these four go out at 105, 165, 225 and 285 s, which makes five
    // within the hour.
    for (let i = 2; i <= 5; i += 1) {
      await tick(MINUTE);
      expect((await send(phone)).code).toBe(200);
    }
    // Now at 345 s, the first code leaves the hour's window at 3600 s. The remaining 3255 s are
    // 54.25 minutes, told as 55 because the wait is rounded up. After 55 more minutes the clock is
    // at 3645 s and a sending passes.
    await tick(MINUTE);
    expect((await send(phone)).msg).toBe('验证码发送过于频繁，请55分钟后再试');
    await tick(55 * MINUTE);
    expect((await send(phone)).code).toBe(200);
  });

  it('sends one client ten codes an hour, whatever the phones, and forgets the counts at a reset', async () => {
    // Pads the index to four digits, so 10 gives 13700000010. Different numbers keep the limit per
    // phone out of play, and only the client's count can refuse the eleventh.
    const phone = (i: number) => `1370000${String(i).padStart(4, '0')}`;
    for (let i = 0; i < 10; i += 1) expect((await get('/user/getVerifyCode', { phone: phone(i) })).code).toBe(200);
    expect((await get('/user/getVerifyCode', { phone: phone(10) })).msg).toMatch(/^验证码发送过于频繁，请60分钟后再试$/);
    await inject({ method: 'POST', url: '/__sim/reset' });
    // Sets the clock again so that the server agrees with the signatures whatever the reset did to
    // its time.
    await inject({ method: 'POST', url: '/__sim/clock', payload: { now } });
    expect((await get('/user/getVerifyCode', { phone: phone(10) })).code).toBe(200);
  });

  it('ends a reset code after five wrong tries, so guessing needs a new code', async () => {
    await get('/user/getVerifyCode4Forget', { phone: DEMO_PHONE });
    const code = await smsOf(DEMO_PHONE);
    // Picks a value that differs from the code even if the code happens to be 000000.
    const wrong = code === '000000' ? '000001' : '000000';
    const reset = (vertifycode: string) => get('/user/updBuyerUser', { phone: DEMO_PHONE, password: 'newpass1', confirmpwd: 'newpass1', vertifycode, token: '' });
    // Four wrong tries leave the code usable, so the right one still passes as the fifth. The
    // second half makes five wrong tries, after which even the right code is refused.
    for (let i = 0; i < 4; i += 1) expect((await reset(wrong)).msg).toBe('验证码错误或已过期');
    expect((await reset(code)).code).toBe(200);

    // The minute's wait must pass first, or the sender would refuse the second code.
    await tick(MINUTE);
    await get('/user/getVerifyCode4Forget', { phone: DEMO_PHONE });
    const next = await smsOf(DEMO_PHONE);
    for (let i = 0; i < 5; i += 1) await reset(next === '000000' ? '000001' : '000000');
    expect((await reset(next)).msg).toBe('验证码错误或已过期');
  });

  it('refuses even the right password after five wrong ones for the account, as the login page reads it, until the wait is over', async () => {
    for (let i = 0; i < 5; i += 1) expect((await login(DEMO_PHONE, 'wrong12')).data).toEqual({ message: '账号或密码错误' });
    const refused = await login(DEMO_PHONE, DEMO_PASSWORD);
    expect(refused).toMatchObject({ code: -200, data: { message: '登录失败次数过多，请15分钟后再试' } });
    // Another account of the same client still logs in.
    expect((await login(REVIEW_STATE_PHONES[0], DEMO_PASSWORD)).code).toBe(200);
    // The lock ends at exactly fifteen minutes, the wait that the refusal named.
    await tick(15 * MINUTE);
    expect((await login(DEMO_PHONE, DEMO_PASSWORD)).code).toBe(200);
  });

  it('refuses a client twenty wrong logins in a quarter of an hour, whatever the accounts', async () => {
    const phones = [DEMO_PHONE, ...REVIEW_STATE_PHONES];
    // The remainder walks through the phones in turn, so the failures are spread over several
    // accounts while they all count for one client.
    for (let i = 0; i < 20; i += 1) await login(phones[i % phones.length], `wrong${i}x`);
    expect((await login(NO_CARD_PHONE, DEMO_PASSWORD)).data).toEqual({ message: expect.stringMatching(/^登录失败次数过多，请\d+分钟后再试$/) });
  });
});

describe('sessions that end', () => {
  // Probes a session by asking for a password change with a wrong current password. A live session
  // is refused for the password and nothing changes; a dead one answers 9999. The probe can
  // therefore be repeated without affecting the account.
  const me = (token: string) => post('/forget/modify', { oldpassword: 'x', password: 'abcdef', confirmpwd: 'abcdef', token });
  const alive = async (token: string) => (await me(token)).code !== 9999;
  const secondAlive = async (token: string) => (await client.second('/user/auth/user/ext/view', {}, { ...SECOND_HEADERS, token })).code === 200;
  const secondToken = async () => {
    await client.second('/service-user/user/api/user/send/code', { mobile: DEMO_PHONE });
    return (await client.second('/service-user/user/api/user/login/code', { mobile: DEMO_PHONE, code: await smsOf(DEMO_PHONE) })).data.token as string;
  };

  it('a password change keeps the session that made it and ends the user\'s others, on both servers', async () => {
    // Two logins of the same user must give two separate sessions: one makes the change, the other
    // shows what happens to the rest.
    const [current, other] = [(await login(DEMO_PHONE, DEMO_PASSWORD)).data.token, (await login(DEMO_PHONE, DEMO_PASSWORD)).data.token];
    const [someoneElse, onSecond] = [(await login(NO_CARD_PHONE, DEMO_PASSWORD)).data.token, await secondToken()];
    expect((await post('/forget/modify', { oldpassword: DEMO_PASSWORD, password: 'abcdef', confirmpwd: 'abcdef', token: current })).code).toBe(200);
    expect([await alive(current), await alive(other), await alive(someoneElse), await secondAlive(onSecond)]).toEqual([true, false, true, false]);
  });

  it('a reset ends every session of the user and answers a new one', async () => {
    const before = (await login(DEMO_PHONE, DEMO_PASSWORD)).data.token;
    await get('/user/getVerifyCode4Forget', { phone: DEMO_PHONE });
    // The old token is sent along on purpose: unlike a password change, a reset does not spare the
    // session it came with. The new session's token is in the answer.
    const body = await get('/user/updBuyerUser', { phone: DEMO_PHONE, password: 'newpass1', confirmpwd: 'newpass1', vertifycode: await smsOf(DEMO_PHONE), token: before });
    expect([await alive(before), await alive(body.data.token)]).toEqual([false, true]);
  });

  it('ends a token thirty days after its login with 9999, which sends the app to its login page', async () => {
    const token = (await login(DEMO_PHONE, DEMO_PASSWORD)).data.token;
    // One millisecond short of 2,592,000,000 the token still works, and at the full thirty days it
    // is dead. The probe in between also shows that using a token does not extend its life.
    await tick(30 * 24 * 3_600_000 - 1);
    expect(await alive(token)).toBe(true);
    await tick(1);
    expect(await me(token)).toMatchObject({ code: 9999, msg: '请先登录' });
  });
});
