import { describe, expect, it } from 'vitest';
import { answer, mountInApp, type Answer, type AnswerFn } from '@/testing/mountInApp';

const CARD = { id: 1004, cardCode: '310100000004', sellerCompany: 'Dorvane市公交集团有限公司', buyerUserName: '林晓雨', annualStatus: 4, cardActived: 1 };

/** The home page on its home tab, with the card answer given. */
function open(card: Answer | AnswerFn, token = 'tk') {
  return mountInApp({
    page: '/pages/index/index',
    storage: token ? { token, sellerId: 100, userName: '林晓雨' } : { sellerId: 100 },
    answers: { '/api/card/homeCard': card, '/api/home/getVersion': { code: 200, msg: '', data: { version: '0.0.1', url: '' } } },
  });
}

describe('the home tab\'s card', () => {
  it('shows a skeleton, not a placeholder card, until the card has come', async () => {
    let release!: (value: Answer) => void;
    const app = await open(() => new Promise<Answer>((r) => (release = r)));
    const face = () => app.page().find('[data-testid="home-card"]');
    expect(app.page().find('[data-testid="card-face-loading"]').exists()).toBe(true);
    expect(face().text()).toBe('');

    release({ code: 200, msg: '', data: CARD });
    await app.settle();
    expect(app.page().find('[data-testid="card-face-loading"]').exists()).toBe(false);
    expect(face().text()).toContain('已年审');
    expect(face().text()).toContain('NO.310100000004');
  });

  it.each<[string, Answer, string]>([
    ['"no card"', { code: -200, msg: '暂无', data: null }, '待认证'],
    ['no answer', answer.transportFailure(), '待认证'],
    ['a card answer that is no record', { code: 200, msg: '', data: [CARD] }, '待认证'],
  ])('shows the placeholder card after %s', async (_case, card, state) => {
    const app = await open(card);
    expect(app.page().find('[data-testid="card-face-loading"]').exists()).toBe(false);
    expect(app.page().find('[data-testid="home-card-state"]').text()).toBe(state);
  });

  it('shows a logged-out user the "未登录" card at once and asks for no card', async () => {
    const app = await open({ code: 200, msg: '', data: CARD }, '');
    expect(app.page().find('[data-testid="card-face-loading"]').exists()).toBe(false);
    expect(app.page().find('[data-testid="home-card-state"]').text()).toBe('未登录');
    expect(app.sent('/api/card/homeCard')).toEqual([]);
  });
});
