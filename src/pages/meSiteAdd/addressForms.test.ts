/*
 * Drives the add and edit address forms in a mounted app and checks the fields sent, the order of
 * the checks, the toasts and the way back to the list. openForm mounts the list page and opens a
 * form over it, fillAdd writes the text fields and pickRegion chooses a region. The edit form gets
 * its record as encoded JSON in the info parameter. The app runs on fake timers, so a test
 * advances the clock to see whether the form closes.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { preloadPages, PRELOAD_TIMEOUT, answer, mountInApp, type Answer, type AnswerFn, type MountedApp } from '@/testing/mountInApp';
import { pickRegion } from '@/testing/regionPicker';

// A page's first load in a file takes seconds; it is done here, under its own time-out, not in a test.
beforeAll(() => preloadPages('pages/meSiteAdd/meSiteAdd', 'pages/meSite/meSite'), PRELOAD_TIMEOUT);

const OK = (data: unknown) => ({ code: 200, msg: 'success', data });
const SAVE = '/api/member/receiver/save';
const UPDATE = '/api/member/receiver/updReceiver';
/**
 * The record has no area id and a boolean is_default; the edit test expects area_id 4 and the
 * number 0, so both are worked out before sending.
 */
const RECORD = { id: 9, receiver_name: '李四', phone: '13800001111', province: '北京', city: '北京市', district: '朝阳区', address: '建国路88号', is_default: false };
const editPage = (record: unknown) => `/pages/meSiteEdit/meSiteEdit?info=${encodeURIComponent(JSON.stringify(record))}`;

/** The form over the list page, so that its going back is seen. */
async function openForm(page: string, saveAnswer: Answer | AnswerFn = OK(null)) {
  const app = await mountInApp({
    page: '/pages/meSite/meSite',
    storage: { token: 'tk', userId: 1 },
    answers: { '/api/member/receiver/list': OK([]), [SAVE]: saveAnswer, [UPDATE]: saveAnswer },
    fakeTimers: true,
  });
  await app.open(page);
  return app;
}
const input = (app: MountedApp, id: string) => app.page().find(`[data-testid="${id}"]`);
/**
 * The test id may sit on the field itself or on a wrapper around it, so an inner input or textarea
 * is taken first. The cast covers both, since each has a value.
 */
const value = (app: MountedApp, id: string) => (input(app, id).find('input, textarea').exists() ? (input(app, id).find('input, textarea').element as HTMLInputElement).value : (input(app, id).element as HTMLInputElement).value);

async function fillAdd(app: MountedApp, fields: { name?: string; phone?: string; detail?: string } = {}): Promise<void> {
  // "??" and not "||": a test passes '' to leave a field empty, and "||" would put the default
  // back.
  await app.fill('[data-testid="address-name"]', fields.name ?? '张三');
  await app.fill('[data-testid="address-phone"]', fields.phone ?? '13912345678');
  await app.fill('[data-testid="address-detail"]', fields.detail ?? '中山东路1号');
}

function held() {
  let release!: (value: Answer) => void;
  const promise = new Promise<Answer>((r) => (release = r));
  return { answer: (() => promise) as AnswerFn, release: (value: Answer) => release(value) };
}

describe('the address forms', () => {
  it('adds an address with the region ids of the tree, one request however often it is tapped, and goes back once', async () => {
    const save = held();
    const app = await openForm('/pages/meSiteAdd/meSiteAdd', save.answer);
    await fillAdd(app);
    await pickRegion(app, '河北省', '石家庄市', '长安区');
    expect(input(app, 'address-region').text()).toBe('河北省,石家庄市,长安区,');
    await app.tap('[data-testid="address-default"]');
    await app.tap('[data-testid="address-save"]');
    await app.tap('[data-testid="address-save"]');
    expect(input(app, 'address-save').attributes('aria-busy')).toBe('true');
    save.release(OK(null));
    await app.settle();
    expect(app.toast()).toBe('添加成功');
    // The answer has come but the form is still open until the clock moves on; a tap in that gap
    // must not add the address twice.
    await app.tap('[data-testid="address-save"]');
    expect(app.sent(SAVE)).toHaveLength(1);
    // The region goes out as names and as ids: 37 in area_id, 35 and 36 in a path with a comma at
    // both ends.
    expect(app.sent(SAVE)[0].fields).toMatchObject({
      token: 'tk', buyer_id: 1, province: '河北省', city: '石家庄市', district: '长安区', area_tree_path: ',35,36,',
      name: '张三', phone: '13912345678', address: '中山东路1号', is_default: 1, active: 1, area_id: 37,
    });
    await app.advance(1000);
    expect(app.stack()).toEqual(['/pages/meSite/meSite']);
  });

  it('keeps every field after a refusal and sends exactly the same fields again', async () => {
    // The second argument counts the requests to this path from 0, so the first save is refused
    // and the second accepted.
    const app = await openForm('/pages/meSiteAdd/meSiteAdd', (_sent, nth) => (nth === 0 ? { code: -200, msg: '地址数量已达上限', data: null } : OK(null)));
    await fillAdd(app);
    await pickRegion(app, '北京', '北京市', '朝阳区');
    await app.tap('[data-testid="address-save"]');
    expect(app.toast()).toBe('地址数量已达上限');
    expect([value(app, 'address-name'), value(app, 'address-phone'), value(app, 'address-detail')]).toEqual(['张三', '13912345678', '中山东路1号']);
    await app.tap('[data-testid="address-save"]');
    // timestamp and sign are taken out because they may differ between two sends; all the rest
    // must be equal.
    const [first, second] = app.sent(SAVE).map(({ fields: { timestamp: _t, sign: _s, ...rest } }) => rest);
    expect(first).toMatchObject({ province: '北京', city: '北京市', district: '朝阳区', area_id: 4, area_tree_path: ',1,', is_default: 0 });
    expect(second).toEqual(first);
  });

  it.each([
    ['add', '/pages/meSiteAdd/meSiteAdd'],
    ['edit', editPage(RECORD)],
  ])('runs the checks in order on the %s form', async (_form, page) => {
    const app = await openForm(page);
    // The first case breaks two rules, and the name's text wins, which fixes the order. The two
    // phone numbers fail differently: one has eleven digits but starts with 129, the other has
    // only ten.
    const cases: [{ name?: string; phone?: string; detail?: string }, string][] = [
      [{ name: '', phone: '123' }, '请填写姓名'],
      [{ phone: '12912345678' }, '请填写正确的手机号'],
      [{ phone: '1391234567' }, '请填写正确的手机号'],
    ];
    for (const [fields, text] of cases) {
      await fillAdd(app, fields);
      await app.tap('[data-testid="address-save"]');
      expect(app.toast()).toBe(text);
    }
    await fillAdd(app, { detail: '' });
    await app.tap('[data-testid="address-save"]');
    // Both forms lack the detail, but the add form has no region yet and stops there; the edit
    // form has the record's region and gets as far as the detail.
    expect(app.toast()).toBe(page.includes('Add') ? '请选择地址' : '请填写详细地址');
    expect(app.sent(SAVE).length + app.sent(UPDATE).length).toBe(0);
  });

  it('edits with the record\'s own region when only the name changes, and with a new one once picked', async () => {
    const app = await openForm(editPage(RECORD));
    await app.fill('[data-testid="address-name"]', '李四四');
    await app.tap('[data-testid="address-save"]');
    expect(app.toasts()).toContain('修改成功');
    expect(app.sent(UPDATE)[0].fields).toMatchObject({
      buyer_id: 1, id: 9, token: 'tk', province: '北京', city: '北京市', district: '朝阳区', area_tree_path: ',1,',
      receiver_name: '李四四', phone: '13800001111', address: '建国路88号', is_default: 0, active: 1, area_id: 4,
    });

    const again = await openForm(editPage(RECORD));
    await pickRegion(again, '江苏省', '南京市', '玄武区');
    expect(input(again, 'address-region').text()).toBe('江苏省,南京市,玄武区,');
    await again.tap('[data-testid="address-save"]');
    expect(again.sent(UPDATE)[0].fields).toMatchObject({ province: '江苏省', city: '南京市', district: '玄武区', area_id: 812, area_tree_path: ',810,811,' });
  });

  it('sends nothing and says nothing for a region the tree does not hold', async () => {
    // The tree knows this province as 北京, the name the other tests pick, so 北京市 finds no match.
    const app = await openForm(editPage({ ...RECORD, province: '北京市' }));
    await app.tap('[data-testid="address-save"]');
    expect(app.sent(UPDATE)).toHaveLength(0);
    expect(app.toasts()).toEqual([]);
  });

  // In turn: no parameter, an empty one, JSON cut short, an array, a broken percent escape that
  // decodeURIComponent throws on, and an object with nothing but an id.
  it.each(['', '?info=', '?info=%7B%22receiver_name', '?info=%5B1%5D', '?info=%E0%A4%A', `?info=${encodeURIComponent('{"id":3}')}`])(
    'starts the edit form empty for %o',
    async (query) => {
      const app = await openForm(`/pages/meSiteEdit/meSiteEdit${query}`);
      expect(value(app, 'address-name')).toBe('');
      expect(input(app, 'address-region').text()).toBe('');
      expect(input(app, 'address-save').text()).toBe('保存地址');
    },
  );

  it('shows no success and keeps the form after a save that never reached the backend', async () => {
    const app = await openForm('/pages/meSiteAdd/meSiteAdd', answer.transportFailure());
    await fillAdd(app);
    await pickRegion(app, '北京', '北京市', '朝阳区');
    await app.tap('[data-testid="address-save"]');
    expect(app.toasts()).not.toContain('添加成功');
    expect(input(app, 'address-save').attributes('aria-busy')).toBe('false');
    // The same second that takes the form away after a successful save.
    await app.advance(1000);
    expect(app.path()).toBe('/pages/meSiteAdd/meSiteAdd');
  });
});
