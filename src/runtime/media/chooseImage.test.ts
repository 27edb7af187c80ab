/*
 * Plays the person's part in picking images: `chooseImage` opens a file input, the helpers find it
 * and fire its events, and the returned promise is checked. The input is looked up right after the
 * call, without waiting, so it must be in the document by then. Object URLs are replaced by
 * numbered ones to make order and count visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chooseImage } from './chooseImage';

/**
 * The content is as long as the name, so the size is predictable: `b.png` has 5 characters and
 * gives 5 bytes.
 */
const picture = (name: string, type = 'image/png') => new File(['x'.repeat(name.length)], name, { type });

/** The chooser the last call opened. */
function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no chooser open');
  return input;
}

/** The person picks these files and closes the chooser. */
function pick(files: File[]): void {
  const input = chooser();
  // A plain array cannot be assigned to an input's `files`, so the property is redefined on the
  // element. It has to be set before `change` fires, when the selection is read.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

let urls: number;
beforeEach(() => {
  urls = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picked/${++urls}`);
});
// A test may leave its chooser open, and `chooser()` takes the first file input it finds, so
// leftovers would be mistaken for the next test's input.
afterEach(() => document.querySelectorAll('input[type="file"]').forEach((i) => i.remove()));

describe('chooseImage', () => {
  it('opens a hidden picture chooser and resolves with object URLs in the picked order', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click');
    const chosen = chooseImage();
    const input = chooser();
    expect([input.accept, input.multiple, input.style.display, input.hasAttribute('capture')]).toEqual(['image/*', true, 'none', false]);
    expect(click).toHaveBeenCalledTimes(1);
    pick([picture('b.png'), picture('a.jpg', 'image/jpeg')]);
    await expect(chosen).resolves.toEqual({
      tempFilePaths: ['blob:picked/1', 'blob:picked/2'],
      tempFiles: [
        { path: 'blob:picked/1', size: 5, name: 'b.png', type: 'image/png' },
        { path: 'blob:picked/2', size: 5, name: 'a.jpg', type: 'image/jpeg' },
      ],
    });
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  // Picks beyond the limit are cut off without an error: 12 files with no count leave 9, and 3
  // files with a count of 2 leave 2. A count of 0.5 is not rounded but falls back to 9.
  it.each([
    ['9 pictures by default', {}, 12, 9],
    ['the count asked for', { count: 2 }, 3, 2],
    ['9 pictures when the count is no whole number', { count: 0.5 }, 10, 9],
  ])('keeps at most %s', async (_what, options, picked, kept) => {
    const chosen = chooseImage(options);
    pick(Array.from({ length: picked }, (_, i) => picture(`${i}.png`)));
    expect((await chosen).tempFilePaths).toHaveLength(kept);
  });

  it('drops files that are not pictures', async () => {
    const chosen = chooseImage();
    pick([picture('notes.txt', 'text/plain'), picture('c.png')]);
    expect((await chosen).tempFiles.map((f) => f.name)).toEqual(['c.png']);
  });

  it('asks for the camera only when the album is not a source', () => {
    // Nobody answers this pick, so its promise stays open. The empty `catch` keeps a later
    // cancellation from surfacing as an unhandled rejection.
    void chooseImage({ sourceType: ['camera'] }).catch(() => undefined);
    expect(chooser().getAttribute('capture')).toBe('environment');
  });

  // Picking only a PDF ends like closing the chooser: same error, input removed, and no object URL
  // created for the refused file.
  it.each([
    ['closes the chooser', () => chooser().dispatchEvent(new Event('cancel'))],
    ['picks nothing', () => pick([])],
    ['picks only other files', () => pick([picture('a.pdf', 'application/pdf')])],
  ])('rejects as cancelled when the person %s', async (_what, act) => {
    const chosen = chooseImage();
    act();
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' });
    expect(document.querySelector('input[type="file"]')).toBeNull();
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });

  // The older promise must be rejected, or its caller would wait forever. The second pick receives
  // URL number 1, which shows that the abandoned one created none.
  it('ends a chooser left open when a new pick starts', async () => {
    const first = chooseImage();
    const second = chooseImage({ count: 1 });
    await expect(first).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' });
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(1);
    pick([picture('d.png')]);
    expect((await second).tempFilePaths).toEqual(['blob:picked/1']);
  });
});
