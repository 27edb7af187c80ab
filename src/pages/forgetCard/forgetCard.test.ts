/*
 * Exercises the lost-card form from the card it starts with to the application it sends. `start`
 * mounts the app with answers for the home card, the holder, the wallet and the application, then
 * opens the form over a blank page. The card comes from the home card request or, when that is
 * refused, from a pick in the wallet; the tests follow it into the fields sent. The holder's data
 * must appear masked.
 */
import { describe, expect, it } from 'vitest';
import { BLANK_PAGE, mountInApp, type Answer, type AnswerFn } from '@/testing';

const CARD = '/api/card/homeCard';
const HOLDER = '/api/appauth/userInformation';
const BAG = '/api/cardBag/list';
const ADD = '/api/legacy/addCard';
const HOME = { id: 1001, sellerCompany: 'Dorvane市公交集团有限公司', cardTypeName: '普通卡', buyerUserName: '林晓雨', cardCode: '310100000001', facesStatus: 1 };
/**
 * Differs from the home card in type, number, seller and status, so each value shown or sent
 * reveals which card was used.
 */
const OTHER = { id: 2001, sellerId: 124, sellerCompany: 'Kelmiro市公共交通集团', cardTypeName: '学生卡', buyerUserName: '林晓雨', cardCode: '310124000001', annualStatus: 4, facesStatus: 0 };

async function start(opts: { home?: Answer; add?: Answer | AnswerFn; holder?: Answer } = {}) {
  const app = await mountInApp({
    page: BLANK_PAGE,
    storage: { token: 'tk', sellerId: 100 },
    answers: {
      [CARD]: opts.home ?? { code: 200, msg: '', data: HOME },
      [HOLDER]: opts.holder ?? { name: '林晓雨', sex: 2, ssn: '370102198501011001' },
      [BAG]: { code: 200, msg: '', data: [HOME, OTHER] },
      [ADD]: opts.add ?? { code: 200, msg: '提交成功', data: null },
    },
  });
  await app.open('/pages/forgetCard/forgetCard');
  // These helpers query the page at each call, so they stay valid after a pick or a return has
  // rendered it anew.
  const lines = () => app.page().findAll('[data-testid="forget-card-line"]').map((l) => l.text());
  const face = () => app.page().find('[data-testid="forget-card-card"]');
  const badges = () => app.page().findAll('[data-testid="forget-card-badge"]').map((b) => b.text());
  return { app, lines, face, badges };
}

const NO_CARD = { code: -200, msg: '您在该城市暂无电子公交卡', data: null };

describe('the lost-card form', () => {
  it('shows the home card and the masked holder, and files it at once', async () => {
    const { app, lines, face, badges } = await start();
    expect(face().text()).toContain('NO.310100000001');
    expect(face().text()).toContain('林*雨');
    expect(badges()).toEqual(['已认证']);
    // The name loses its middle character, the number keeps its first three and last four digits,
    // and sex 2 reads 女. The card number stays whole.
    expect(lines()).toEqual(['林*雨', '女', '身份证', '370***********1001', '310100000001']);
    expect(app.page().text()).not.toContain('晓');
    await app.tap('[data-testid="forget-card-submit"]');
    expect(app.sent(ADD)[0].fields).toMatchObject({ card_type_name: '普通卡', card: '310100000001', token: 'tk' });
    expect(app.page().find('[data-testid="forget-card-done"]').text()).toContain('提交成功');
    await app.tap('[data-testid="forget-card-done-ok"]');
    expect(app.stack()).toEqual([BLANK_PAGE]);
  });

  it('without a home card, takes the card picked in the wallet and keeps it when shown again', async () => {
    // The empty holder record leaves name, sex and number at 待确认; only the document type is fixed
    // text.
    const { app, face, badges, lines } = await start({ home: NO_CARD, holder: {} });
    expect(face().exists()).toBe(false);
    expect(lines()).toEqual(['待确认', '待确认', '身份证', '待确认', '待确认']);
    await app.tap('[data-testid="forget-card-choose"]');
    expect(app.path()).toBe('/pages/cards/cards');
    // Index 1 is `OTHER`, since the wallet's answer lists the home card first.
    await app.page().findAll('[data-testid="wallet-card"]')[1].trigger('click');
    await app.settle();
    expect(app.path()).toBe('/pages/forgetCard/forgetCard');
    expect(face().text()).toContain('NO.310124000001');
    // annualStatus 4 with facesStatus 0 gives two badges; the home card, with facesStatus 1 and no
    // annualStatus, had one.
    expect(badges()).toEqual(['请认证', '未认证']);
    expect(lines()[4]).toBe('310124000001');

    // Leaving and returning shows the form again while the home card is still refused; the picked
    // card must outlast that.
    await app.open('/pages/meSet/meSet');
    await app.back();
    expect(face().text()).toContain('NO.310124000001');
    await app.tap('[data-testid="forget-card-submit"]');
    expect(app.sent(ADD)[0].fields).toMatchObject({ card_type_name: '学生卡', card: '310124000001' });
  });

  it('says "请选择遗卡" without a card and sends nothing', async () => {
    const { app } = await start({ home: NO_CARD });
    await app.tap('[data-testid="forget-card-submit"]');
    expect(app.toast()).toBe('请选择遗卡');
    expect(app.sent(ADD)).toEqual([]);
  });

  it('sends one application however often "提交" is tapped, and keeps the form with the refusal\'s msg', async () => {
    // The empty function only gives `release` a value of the right type. The promise's executor
    // runs at once and replaces it, so the later call really lets the answer go.
    let release = () => undefined as void;
    const held = new Promise<void>((r) => (release = r));
    const { app, face } = await start({
      add: async () => {
        await held;
        return { code: -200, msg: '该卡已提交遗卡申请，请到补登地址处补登', data: null };
      },
    });
    await app.tap('[data-testid="forget-card-submit"]');
    expect(app.page().find('[data-testid="forget-card-submit"]').attributes('aria-busy')).toBe('true');
    // This tap comes while the first application is held open, the only time a double sending
    // could happen.
    await app.tap('[data-testid="forget-card-submit"]');
    release();
    await app.settle();
    expect(app.sent(ADD)).toHaveLength(1);
    expect(app.toast()).toBe('该卡已提交遗卡申请，请到补登地址处补登');
    expect(app.page().find('[data-testid="forget-card-done"]').exists()).toBe(false);
    expect(face().text()).toContain('NO.310100000001');
  });
});
