/*
 * Checks the assembled page table, where each row's path and title are merged with its window
 * settings, and the launch description built on it. The expectations are literal, so adding,
 * retitling or reordering pages can require changes here as well as in the rows.
 */
import { describe, expect, it } from 'vitest';
import { pageTable, windowDefaults, launchDescription } from './pageTable';

/**
 * Matches the whole path without a leading slash; an unknown path gives undefined, which fails the
 * expectations below.
 */
const row = (path: string) => pageTable.find((p) => p.path === path);

describe('page table', () => {
  it('lists 113 unique pages, 103 main and 10 later-loaded, starting at the guide', () => {
    expect(pageTable).toHaveLength(113);
    expect(new Set(pageTable.map((p) => p.path)).size).toBe(113);
    expect(pageTable.filter((p) => p.subPackage === 'pagesA')).toHaveLength(10);
    expect(pageTable.every((p) => /^pages(A)?\/[A-Za-z_]+\/[A-Za-z_]+$/.test(p.path))).toBe(true);
    // The runtime starts at `entryPagePath`, so the first row and the lead page must stay the same
    // one.
    expect(pageTable[0].path).toBe(launchDescription.entryPagePath);
    expect(pageTable.at(-1)?.path).toBe('pagesA/pdf/pdf');
  });

  // Two pages are called bindPhone, one under pages and one under pagesA, with different titles;
  // only the full path tells them apart.
  it.each([
    ['pages/long/long', '登录'],
    ['pages/login/login', '注册'],
    ['pages/annual/annual', '2021年度卡年审'],
    ['pagesA/setHpone/setHpone', '修改手机号'],
    ['pagesA/bindPhone/bindPhone', '绑定新的手机号'],
    ['pages/bindPhone/bindPhone', '绑定手机号'],
    ['pages/drawForget/drawForget', '遗卡申成功'],
    ['pages/index/index', ''],
    ['pagesA/pdf/pdf', '电子保单'],
  ])('titles %s "%s"', (path, title) => {
    expect(row(path)?.title).toBe(title);
  });

  it('carries the window settings that depart from the defaults', () => {
    expect(windowDefaults.titleBackground).toBe('var(--fl-brand)');
    expect(row('pages/index/index')?.navigationStyle).toBe('custom');
    expect(row('pages/detail/detail')).toMatchObject({ navigationStyle: 'custom', transparentTitle: true });
    for (const p of ['lead', 'advertisement', 'travel', 'serverSearch', 'join', 'ScenerySearch', 'activity']) {
      expect(row(`pages/${p}/${p}`)?.navigationStyle).toBe('none');
    }
    expect(row('pages/meAbout/meAbout')).toMatchObject({ titleBackground: '#FFFFFF', titleColor: '#5A5A68' });
    // `toEqual` fixes both the members and their order, so a further page with pull-down refresh
    // fails here.
    expect(pageTable.filter((p) => p.pullDownRefresh).map((p) => p.path)).toEqual(['pages/record/record', 'pages/meSite/meSite']);
    // `toMatchObject` ignores extra properties of a button but still requires the same number of
    // buttons.
    expect(row('pages/payment/payment')).toMatchObject({ noBackButton: true, buttons: [{ text: '\ue610', fontSize: 35 }] });
    expect(row('pages/goldCoin/goldCoin')?.buttons).toMatchObject([{ text: '\ue644', fontSize: 40 }]);
    expect(row('pages/shopingcar/shopingcar')?.buttons).toMatchObject([{ text: '管理' }]);
    expect(row('pages/allCardSearch/allCardSearch')?.searchInput).toEqual({ placeholder: '请输入内容' });
  });

  it('declares the sub-windows of the select, smart-card and fence pages', () => {
    // Joins id and path into one text so that a single comparison covers both, in order. These
    // paths keep their leading slash because the table builds the loader's key from it.
    const ids = (path: string) => row(path)?.subWindows?.map((w) => `${w.id} ${w.path}`);
    expect(ids('pages/select/select')).toEqual(['search /pages/select/subNVue/search', 'item /pages/select/subNVue/item']);
    expect(ids('pages/smarTail/smarTail')).toEqual([
      'smarSearch /pages/smarTail/subNVue/search',
      'smarItem /pages/smarTail/subNVue/item',
      'smarTab /pages/smarTail/subNVue/tab',
    ]);
    expect(ids('pages/rail/rail')).toEqual(['railSearch /pages/rail/subNVue/search', 'railrItem /pages/rail/subNVue/item']);
  });

  it('preloads the later-loaded pages when the home page opens', () => {
    // The key is the home page's route without its leading slash; with no rule under it, the chain
    // gives undefined and the check fails.
    expect(launchDescription.preloadRule?.['pages/index/index']?.packages).toContain('pagesA');
  });
});
