/*
 * Checks the page of a finished yearly review: the request built from its query, the three step
 * times, the insurer line and the policy button. What the button does depends on the answer: a
 * document address in finshLog opens the PDF page, and otherwise a safeOrder record opens a
 * dialog. With neither, there is no button.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { preloadPages, PRELOAD_TIMEOUT, mountInApp } from '@/testing';

// A page's first load in a file takes seconds; it is done here, under its own time-out, not in a test.
beforeAll(() => preloadPages('pages/carefulHistory/carefulHistory'), PRELOAD_TIMEOUT);

const INFO = '/api/appauth/completeInfo';
/**
 * Birth date and mask are checked against this number: its seventh to fourteenth digits, 19580315,
 * are the date shown in the dialog.
 */
const ORDER = { policyNo: 'TPY1', amount: '12.00', beginDate: '2023-03-02', endDate: '2024-03-01', name: '林晓雨', sex: 2, idno: '370202195803151234' };
const LOGS = { faceLog: { auth_time: 'F' }, safeLog: { auth_time: 'S' } };

/**
 * The year parameter is a full encoded timestamp, so the tests also cover cutting it down to its
 * first four characters.
 */
async function start(data: unknown) {
  const app = await mountInApp({
    page: '/pages/carefulHistory/carefulHistory?id=421&year=2023-03-02%2010%3A00%3A00&city=Dorvane%E5%B8%82',
    storage: { token: 'tk' },
    answers: { [INFO]: { code: 200, msg: '', data } },
  });
  return { app, button: () => app.page().find('[data-testid="history-policy"]') };
}

describe('completed review', () => {
  it('asks for its year\'s detail and shows the steps with their times and insurer', async () => {
    // The letters F, S and E stand in for times, so the order of the steps can be read off
    // directly.
    const { app } = await start({ ...LOGS, finshLog: { bd_url: 'https://x.example/p.pdf', auth_time: 'E', dict_data_value: '4' } });
    // The id and year arrive as text from the query: 2023-03-02 10:00:00 is sent as 2023.
    expect(app.sent(INFO)[0]).toMatchObject({ method: 'GET', fields: { auth_id: '421', year: '2023', token: 'tk' } });
    expect(app.page().find('[data-testid="history-heading"]').text()).toBe('[2023年度] Dorvane市敬老卡年度审核');
    expect(app.page().findAll('[data-testid="review-step-time"]').map((t) => t.text())).toEqual(['F', 'S', 'E']);
    expect(app.page().find('[data-testid="history-insurer"]').text()).toBe('本保险单由太平洋保险公司承保');
  });

  it('opens the policy PDF when there is a document, even with a policy record', async () => {
    // Both sources are present, so the document has to win. Its address has its own ?, & and #,
    // which would split a page query if passed on unencoded.
    const { app, button } = await start({ finshLog: { bd_url: 'https://x.example/p.pdf?a=1&b=2#c', auth_time: '', dict_data_value: 0 }, safeOrder: ORDER });
    await button().trigger('click');
    await app.settle();
    expect(app.path()).toBe('/pagesA/pdf/pdf');
    expect(app.stack()).toHaveLength(2);
  });

  it('shows the policy dialog, with the identity number masked, when there is no document', async () => {
    const { app, button } = await start({ finshLog: { bd_url: null, auth_time: '', dict_data_value: '' }, safeOrder: ORDER });
    // An empty dict_data_value still names an insurer, 平安, while '4' above gives 太平洋.
    expect(app.page().find('[data-testid="history-insurer"]').text()).toBe('本保险单由平安保险公司承保');
    await button().trigger('click');
    await app.settle();
    const cell = (s: string) => app.page().find(`[data-testid="alter-${s}"]`).text();
    expect(cell('投保人信息-证件号')).toBe('370***********1234');
    // Searches the whole page, because masking one cell would not help if another one printed the
    // full number.
    expect(app.page().text()).not.toContain('370202195803151234');
    expect(cell('投保人信息-出生日期')).toBe('1958-03-15');
    expect(cell('被保人信息-性别')).toBe('女');
    expect(cell('被保人信息-被保人关系')).toBe('本人');
    await app.tap('[data-testid="alter-cont"]');
    expect(app.page().find('[data-testid="alter-cont"]').exists()).toBe(false);
  });

  // The insurer line follows finshLog and not the policy: the first row has the record without an
  // address and keeps the line, while an empty object and a plain text lose both.
  it.each([
    ['neither a document nor a record', { finshLog: { bd_url: null, auth_time: '', dict_data_value: 9 } }, false, true],
    ['no member at all', {}, false, false],
    ['a detail that is no record', 'nothing', false, false],
  ])('shows no policy button for %s', async (_case, data, button, insurerLine) => {
    const { app } = await start(data);
    expect(app.page().find('[data-testid="history-policy"]').exists()).toBe(button);
    expect(app.page().find('[data-testid="history-insurer"]').exists()).toBe(insurerLine);
  });
});
