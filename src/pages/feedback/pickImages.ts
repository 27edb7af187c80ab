/** How many pictures one pick may return, as the phone's picker does by default. */
export const PICK_COUNT = 9;

/**
 * Opens the browser's file picker for pictures and resolves with object URLs of the
 * chosen files, in the picker's order (at most `PICK_COUNT`); an empty list when the
 * user picks nothing.
 */
export function pickImages(): Promise<string[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.style.display = 'none';
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].filter((f) => f.type.startsWith('image/')).slice(0, PICK_COUNT);
      input.remove();
      resolve(files.map((f) => URL.createObjectURL(f)));
    });
    input.addEventListener('cancel', () => {
      input.remove();
      resolve([]);
    });
    document.body.appendChild(input);
    input.click();
  });
}
