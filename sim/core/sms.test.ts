// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createClock } from './clock';
import { createSms, maskPhone, seedSms, SMS_LIFETIME_MS } from './sms';

/**
 * The table is handed over through a getter on `state`, so a test that assigns `state.table` swaps
 * it under the running `sms`; passing the table itself would pin the first one.
 */
function setup() {
  const clock = createClock();
  clock.set(1_700_000_000_000);
  const lines: string[] = [];
  const state = { table: seedSms() };
  const sms = createSms(() => state.table, clock, (line) => lines.push(line));
  return { clock, sms, lines, state };
}

describe('SMS codes', () => {
  it('sends six digits and prints one masked console line', () => {
    const { sms, lines } = setup();
    const code = sms.send('13912345678', 'register');
    expect(code).toMatch(/^\d{6}$/);
    expect(lines).toEqual([`[sms] 139****5678 code ${code}`]);
    expect(sms.last('13912345678')).toBe(code);
  });

  it('accepts a code once only', () => {
    const { sms } = setup();
    const code = sms.send('13912345678', 'forget');
    expect(sms.consume('13912345678', 'forget', code)).toBe(true);
    expect(sms.consume('13912345678', 'forget', code)).toBe(false);
  });

  // A code lives while `now < expires`, so with its 300,000 ms it still works at 299,999 and is
  // gone at exactly 300,000.
  it.each([
    ['just before five minutes', SMS_LIFETIME_MS - 1, true],
    ['at five minutes', SMS_LIFETIME_MS, false],
    ['an hour later', 3_600_000, false],
  ])('follows the clock: %s', (_label, elapsed, accepted) => {
    const { clock, sms } = setup();
    const code = sms.send('13912345678', 'bind');
    clock.set(clock.now() + elapsed);
    expect(sms.consume('13912345678', 'bind', code)).toBe(accepted);
  });

  it('refuses a wrong, empty or other-purpose code without burning the live one', () => {
    const { sms } = setup();
    const code = sms.send('13912345678', 'register');
    // The sent code is random and may itself be 000000, so the wrong one is picked to differ from
    // it.
    const wrong = code === '000000' ? '000001' : '000000';
    // Only this try counts: it takes `tries` from 0 to 1, under the limit of 5. The empty text
    // returns before the count, and another purpose or phone finds no entry, so the right code
    // still works at the end.
    expect(sms.consume('13912345678', 'register', wrong)).toBe(false);
    expect(sms.consume('13912345678', 'register', '')).toBe(false);
    expect(sms.consume('13912345678', 'forget', code)).toBe(false);
    expect(sms.consume('13900000000', 'register', code)).toBe(false);
    expect(sms.consume('13912345678', 'register', code)).toBe(true);
  });

  it('replaces an older code for the same purpose', () => {
    const { sms } = setup();
    const first = sms.send('13912345678', 'register');
    let second = sms.send('13912345678', 'register');
    // Two random draws can agree, and then `first` would rightly be accepted, so it sends again
    // until they differ.
    while (second === first) second = sms.send('13912345678', 'register');
    expect(sms.consume('13912345678', 'register', first)).toBe(false);
    expect(sms.consume('13912345678', 'register', second)).toBe(true);
  });

  it('keeps its codes in the table it is given, so a fresh table (a reset) forgets them', () => {
    const { sms, state } = setup();
    const code = sms.send('13912345678', 'login');
    expect(state.table.live['13912345678 login']).toMatchObject({ code });
    state.table = seedSms();
    expect(sms.last('13912345678')).toBeUndefined();
    expect(sms.consume('13912345678', 'login', code)).toBe(false);
  });

  it('drops lapsed codes from the table whenever it is used, so it never only grows', () => {
    const { clock, sms, state } = setup();
    for (let i = 0; i < 50; i += 1) sms.send(`1390000${String(i).padStart(4, '0')}`, 'register');
    clock.set(clock.now() + SMS_LIFETIME_MS);
    // `send` sweeps lapsed entries before it writes its own, which is why one call clears all 50
    // phones from both `live` and `last`.
    const fresh = sms.send('13912345678', 'register');
    expect(Object.keys(state.table.live)).toEqual(['13912345678 register']);
    expect(Object.keys(state.table.last)).toEqual(['13912345678']);
    expect(sms.last('13900000001')).toBeUndefined();
    expect(sms.consume('13912345678', 'register', fresh)).toBe(true);
  });

  // Seven characters are fewer than the 8 needed to show both ends; the first three and last four
  // would be the whole number.
  it.each([
    ['13912345678', '139****5678'],
    ['1391234', '*******'],
    ['', ''],
  ])('masks the phone %j as %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });
});
