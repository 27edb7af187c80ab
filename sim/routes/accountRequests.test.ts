// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../core/testClient';
import accountRequests from './accountRequests';
import binding from './binding';
import card from './card';
import upload from './upload';

/**
 * The feedback cases also need real picture uploads, and the cancellation case calls
 * `/card/homeCard`, so more than the tested module is registered.
 */
const server = useTestServer({ modules: [accountRequests, binding, card, upload] });
const { client } = server;

/**
 * Fetches one token per call and sends it with every post. `fields` is spread last, so a field
 * named `token` would replace it.
 */
const as = async (userId: number) => {
  const token = await client.token(userId);
  return (path: string, fields: Record<string, unknown> = {}) => client.post(path, { token, ...fields });
};

describe('feedback', () => {
  it('takes a text with its contact line and uploaded pictures', async () => {
    const post = await as(1);
    const token = await client.token(1);
    const pictures = [(await client.upload(token)).data[0].url, (await client.upload(token)).data[0].url];
    // The route compares the text with the empty string without trimming, so one space passes. An
    // empty `imgUrl` splits into one empty entry, which is filtered out, leaving no pictures.
    expect(await post('/feedback/add', { text: ' ', contact: '', imgUrl: '' })).toMatchObject({ code: 200, msg: '发送成功' });
    expect(await post('/feedback/add', { text: '二维码刷不出', contact: '13800000000', imgUrl: pictures.join(',') })).toMatchObject({ code: 200 });
  });

  // Each row spoils one field of an accepted form. 501 and 101 characters are one over their
  // limits, and the eleven pictures fail the count check before the route looks at whether they
  // were uploaded.
  it.each([
    ['no text', { text: '' }, '请填写文字'],
    ['a text too long', { text: '字'.repeat(501) }, '问题和意见不能超过500字'],
    ['a contact line too long', { contact: 'x'.repeat(101) }, '联系方式不能超过100字'],
    ['a picture never uploaded', { imgUrl: '/img/upload/p999.png' }, '图片已失效，请重新上传'],
    ['a picture elsewhere', { imgUrl: 'https://example.com/a.png' }, '图片已失效，请重新上传'],
    ['eleven pictures', { imgUrl: Array(11).fill('/img/upload/p1.png').join(',') }, '最多上传10张图片'],
  ])('refuses %s', async (_case, over, msg) => {
    const post = await as(1);
    expect(await post('/feedback/add', { text: '意见', contact: '', imgUrl: '', ...over })).toMatchObject({ code: -200, msg });
  });

  it('asks for a login without a live token', async () => {
    expect((await client.post('/feedback/add', { token: 'nope', text: '意见' })).code).toBe(9999);
  });
});

describe('account cancellation', () => {
  it('takes one request per user and refuses a second while it is pending', async () => {
    const post = await as(1);
    expect(await post('/user/cancelAccount')).toMatchObject({ code: 200, msg: '已经提交注销' });
    expect(await post('/user/cancelAccount')).toMatchObject({ code: -200, msg: '您已提交注销申请，将在一周内生效' });
    // Pending requests are keyed by user id, so user 1's request does not block user 2's.
    expect((await (await as(2))('/user/cancelAccount')).code).toBe(200);
    // The account stays as it is meanwhile.
    expect((await post('/card/homeCard', { sellerId: 100 })).code).toBe(200);
  });
});
