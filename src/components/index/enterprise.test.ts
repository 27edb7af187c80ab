/* eslint-disable vue/one-component-per-file -- a host page and probe pages for the tab */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import {
  getCurrentPages, getScreenBrightness, navigateBack, navigateTo, navigationIdle, onLoad, reLaunch, resetRuntimeForTests,
  setScreenBrightness, setStorageSync, startApp, clearStorageSync, type PageConfig,
} from '@/runtime';
import Enterprise from './enterprise.vue';
import { activeRideCodeTimers } from './rideCode';

interface Sent { url: string; data: Record<string, unknown> }

const backend = vi.hoisted(() => ({
  sent: [] as Sent[],
  card: { code: 200, msg: '', data: {} as unknown } as Record<string, unknown>,
  codes: [] as Record<string, unknown>[],
}));

vi.mock('@/components/request/api', () => ({
  myRequest: async (req: Sent) => {
    backend.sent.push({ url: req.url, data: { ...req.data } });
    if (req.url === '/card/homeCard') return { statusCode: 200, header: {}, data: backend.card };
    if (req.url === '/user/userArea') return { statusCode: 200, header: {}, data: { code: 200, msg: '', data: 'data:image/png;base64,AREA' } };
    const next = backend.codes.shift() ?? { code: 200, msg: '', data: { qrCodeStr: 'data:image/png;base64,QR', qrCodeEffectiveTime: 300 } };
    return { statusCode: 200, header: {}, data: next };
  },
}));

const CARD = {
  id: 1004, cardCode: '310100000004', sellerCompany: 'Dorvane市公交集团有限公司', logo: 'data:image/png;base64,L',
  cardTypeName: '普通卡', buyerUserName: '林晓雨', annualStatus: 4, cardActived: 1, isCancellation: 0,
};

/** The host page: builds the tab and enters it at load, as the home page does. */
const tabRef = ref<{ _onLoad(): void } | null>(null);
const Host = defineComponent({
  setup() {
    onLoad(() => void nextTick().then(() => tabRef.value?._onLoad()));
    return () => h(Enterprise, { ref: tabRef });
  },
});
const probe = (name: string) => defineComponent({ setup: () => () => h('p', name) });

const pages: PageConfig[] = [
  { path: 'pages/index/index', title: '', navigationStyle: 'custom', loader: async () => ({ default: Host }) },
  ...['bindOne', 'binTwo', 'annual', 'freeze', 'cards', 'record'].map((n) => ({
    path: `pages/${n}/${n}`, title: n, loader: async () => ({ default: probe(n) }),
  })),
];

async function idle() {
  for (let i = 0; i < 6; i++) {
    await navigationIdle();
    await nextTick();
    await Promise.resolve();
  }
}

async function open(card: Record<string, unknown> = { code: 200, msg: '', data: CARD }) {
  backend.card = card;
  const el = document.createElement('div');
  document.body.appendChild(el);
  startApp(el, { globalData: {}, onLaunch: () => reLaunch('/pages/index/index') }, {
    pages, entryPagePath: 'pages/index/index', appVersion: '1.1.8',
    windowDefaults: { titleText: '', titleBackground: '#6497FB', titleColor: '#FFFFFF', background: '#f8f8f8', backgroundTop: '#FFFFFF' },
  });
  await idle();
}

const q = (id: string) => document.querySelector(`[data-page="pages/index/index"] [data-testid="${id}"]`);
const routes = () => getCurrentPages().map((p) => p.route);
const paths = () => backend.sent.map((s) => s.url);
const toastText = () => document.querySelector('[data-testid="toast"]')?.textContent?.trim();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  backend.sent = [];
  backend.codes = [];
  clearStorageSync();
  setStorageSync('token', 'tk');
  setStorageSync('sellerId', 100);
  setStorageSync('bright', 0.4);
});

afterEach(() => {
  resetRuntimeForTests();
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('the bus-card tab', () => {
  it('shows the card face and a code picture whose countdown runs, asking once for each', async () => {
    await open();
    expect(paths()).toEqual(['/card/homeCard', '/user/userArea', '/newQrCode/createCode']);
    expect(backend.sent[2].data).toEqual({ cardNo: '310100000004', token: 'tk' });
    const face = q('ride-code-card')!.textContent!;
    expect(face).toContain('Dorvane市公交集团有限公司');
    expect(face).toContain('林*雨');
    expect(face).toContain('已年审');
    expect(face).toContain('NO.310100000004');
    expect(q('ride-code-version')!.textContent).toBe('1.1.8');
    expect(q('ride-code-picture')!.getAttribute('src')).toBe('data:image/png;base64,QR');
    expect(q('ride-code-countdown')!.textContent!.trim()).toBe('失效倒计时：00:00:00');
    await vi.advanceTimersByTimeAsync(1000);
    expect(q('ride-code-countdown')!.textContent!.trim()).toBe('失效倒计时：00:05:00');
  });

  it('fetches the card again on every entry but asks for a code only when none is live', async () => {
    backend.codes = [{ code: 200, msg: '', data: { qrCodeStr: 'A', qrCodeEffectiveTime: 59 } }];
    await open();
    tabRef.value!._onLoad();
    await idle();
    expect(paths().filter((p) => p === '/newQrCode/createCode')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(q('ride-code-expired')).not.toBeNull();
    tabRef.value!._onLoad();
    await idle();
    expect(paths().filter((p) => p === '/card/homeCard')).toHaveLength(3);
    expect(paths().filter((p) => p === '/newQrCode/createCode')).toHaveLength(2);
    expect(q('ride-code-expired')).toBeNull();
  });

  it('asks for no code when the user has no card', async () => {
    await open({ code: -200, msg: '暂无卡片', data: null });
    expect(paths()).toEqual(['/card/homeCard', '/user/userArea']);
    expect(q('ride-code-blank')).not.toBeNull();
  });

  it('gives "请稍后再刷新" on the second tap on a live code', async () => {
    await open();
    (q('ride-code-picture') as HTMLElement).click();
    await idle();
    expect(paths().filter((p) => p === '/newQrCode/createCode')).toHaveLength(2);
    (q('ride-code-picture') as HTMLElement).click();
    await idle();
    expect(toastText()).toBe('请稍后再刷新');
    expect(paths().filter((p) => p === '/newQrCode/createCode')).toHaveLength(2);
  });

  it('sets the brightness back and opens the page of a refused code, the toast showing', async () => {
    backend.codes = [{ code: 503, msg: '请先完成年审', data: null }];
    await setScreenBrightness({ value: 1 });
    await open();
    expect(toastText()).toBe('请先完成年审');
    expect(routes()).toEqual(['pages/index/index', 'pages/annual/annual']);
    expect(getCurrentPages()[1].options).toEqual({});
    expect((await getScreenBrightness()).value).toBe(0.4);
  });

  it('covers a frozen card with the freeze mask, which stays after a visit to the unfreeze page', async () => {
    await open({ code: 200, msg: '', data: { ...CARD, cardActived: 0 } });
    expect(q('ride-code-freeze')?.textContent).toContain('电子卡已冻结');
    (q('ride-code-freeze-apply') as HTMLElement).click();
    await idle();
    expect(routes()).toEqual(['pages/index/index', 'pages/freeze/freeze']);
    navigateBack();
    await idle();
    expect(q('ride-code-freeze')).not.toBeNull();
  });

  it.each([
    [{ annualStatus: 0 }, ['待认证'], 'pages/bindOne/bindOne', undefined],
    [{ annualStatus: 1, cardTypeName: undefined }, ['待激活', '待年审'], 'pages/binTwo/binTwo', undefined],
    [{ annualStatus: 1 }, ['待年审'], undefined, undefined],
    [{ annualStatus: 2 }, ['待年审'], 'pages/annual/annual', undefined],
    [{ annualStatus: 3 }, ['待年审'], undefined, '不人脸，去交服务费'],
    [{ annualStatus: 5 }, ['已年审'], undefined, undefined],
  ])('routes a tap on the state label of %j', async (over, labels, page, toast) => {
    backend.codes = [{ code: -200, msg: '', data: null }];
    await open({ code: 200, msg: '', data: { ...CARD, ...over } });
    const shown = [...document.querySelectorAll('[data-testid="ride-code-label"]')].map((e) => e.textContent);
    expect(shown).toEqual(labels);
    (document.querySelector('[data-testid="ride-code-label"]') as HTMLElement).click();
    await idle();
    expect(routes()).toEqual(page ? ['pages/index/index', page] : ['pages/index/index']);
    if (page === 'pages/annual/annual') expect(getCurrentPages()[1].options).toEqual({ type: '2' });
    if (toast) expect(toastText()).toBe(toast);
  });

  it.each([
    ['ride-code-cards', 'pages/cards/cards'],
    ['ride-code-records', 'pages/record/record'],
  ])('sets the brightness back before %s opens its page', async (id, page) => {
    await open();
    await setScreenBrightness({ value: 1 });
    (q(id) as HTMLElement).click();
    await idle();
    expect(routes()).toEqual(['pages/index/index', page]);
    expect((await getScreenBrightness()).value).toBe(0.4);
  });

  it('leaves no countdown running after its home page is pushed and closed 50 times', async () => {
    await open();
    const base = activeRideCodeTimers();
    expect(base).toBe(1);
    for (let i = 0; i < 50; i++) {
      navigateTo('/pages/index/index');
      await idle();
      navigateBack();
      await idle();
    }
    expect(routes()).toEqual(['pages/index/index']);
    expect(activeRideCodeTimers()).toBe(base);
    reLaunch('/pages/cards/cards');
    await idle();
    expect(activeRideCodeTimers()).toBe(0);
  });
});
