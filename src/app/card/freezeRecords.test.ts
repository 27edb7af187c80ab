/*
 * Checks the unfreeze application's rules on plain values, with no request sent: the form check
 * and its phone pattern first, then the readers that turn untyped backend answers into rows,
 * details and picture names. The form cases matter most for their order, because only the first
 * failing check's message is returned.
 */
import { describe, expect, it } from 'vitest';
import { isMobile, parseThawDetail, parseThawPage, picturesOf, statePicture, thawFormError, type ThawForm } from './freezeRecords';

const valid: ThawForm = { card: { cardActived: 0 }, apply: '实体卡已停用', pictures: ['/a.png'], phone: '13912345678' };

describe('the unfreeze form\'s checks', () => {
  // Rows that break several fields pin the order of the checks: with neither reason nor picture,
  // the reason message wins. Three spaces pass as a reason because the check compares with the
  // empty string without trimming.
  it.each<[string, Partial<ThawForm>, string | undefined]>([
    ['a valid form', {}, undefined],
    ['a card that is not frozen, before anything else', { card: { cardActived: 1 }, apply: '', pictures: [], phone: '' }, '此卡没有冻结'],
    ['an empty record (no card)', { card: {} }, undefined],
    ['no reason', { apply: '', pictures: [] }, '请填写申请理由'],
    ['a reason of blanks', { apply: '   ' }, undefined],
    ['no picture', { pictures: [], phone: '' }, '请上传图片'],
    ['no phone', { phone: '' }, '请填入手机号'],
    ['a bad phone before four pictures', { phone: '1541234567', pictures: ['a', 'b', 'c', 'd'] }, '请输入正确的手机号'],
    ['four pictures', { pictures: ['a', 'b', 'c', 'd'] }, '最多上传三张图片'],
    ['three pictures', { pictures: ['a', 'b', 'c'] }, undefined],
  ])('%s', (_, over, message) => {
    // The merge is shallow, so a case's `card` replaces the whole valid card.
    expect(thawFormError({ ...valid, ...over })).toBe(message);
  });

  it('takes the accepted mobile prefixes and refuses the others', () => {
    const take = ['130', '139', '145', '149', '150', '153', '155', '159', '166', '170', '178', '180', '189', '198', '199'];
    // The accepted ranges have gaps: `5[0-35-9]` skips 154, and 166 stands alone in its block of
    // ten.
    const refuse = ['154', '160', '165', '167', '169', '179', '190', '197', '144', '120'];
    for (const p of take) expect(isMobile(`${p}12345678`), p).toBe(true);
    for (const p of refuse) expect(isMobile(`${p}12345678`), p).toBe(false);
    expect(isMobile('1391234567')).toBe(false);
    expect(isMobile('139123456789')).toBe(false);
    expect(isMobile('1391234567a')).toBe(false);
  });
});

describe('application records', () => {
  it.each([
    ['', []],
    ['a.png,', ['a.png']],
    [',a.png,,b.png', ['a.png', 'b.png']],
    [null, []],
  ])('splits img_url %j into %j', (imgUrl, pictures) => {
    expect(picturesOf(imgUrl)).toEqual(pictures);
  });

  it('reads the rows of a page, leaving out rows without an id, and refuses a page without a list', () => {
    expect(parseThawPage({ list: [{ id: 3, created: '2024-05-01', state: 0 }, { created: 'x' }, 'junk'] })).toEqual([{ id: 3, created: '2024-05-01', state: 0 }]);
    // Without a list the result is undefined, not an empty array, which keeps a malformed answer
    // distinct from an empty page.
    expect(parseThawPage({ rows: [] })).toBeUndefined();
    expect(parseThawPage(null)).toBeUndefined();
  });

  it('reads a detail field by field, with texts for missing ones', () => {
    expect(parseThawDetail({ state: '2', apply: 7, img_url: 'a,b', apply_result: null })).toEqual({ state: 2, apply: '7', pictures: ['a', 'b'], phone: '', created: '', applyResult: '' });
    expect(parseThawDetail('x')).toBeUndefined();
  });

  // Picture names do not follow the state numbers: state 0 gives '2', which `STATE_WORDS` captions
  // 审核中.
  it.each([[0, '2'], [1, '3'], [2, '1'], [3, undefined], [undefined, undefined]])('shows state %j with picture %j', (state, picture) => {
    expect(statePicture(state)).toBe(picture);
  });
});
