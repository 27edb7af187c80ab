/**
 * Image picking through the browser's file chooser. The picked files stay on the device:
 * each becomes an object URL that a page may show or upload, and revoke when done.
 */

export type ImageSizeType = 'original' | 'compressed';
export type ImageSourceType = 'album' | 'camera';

export interface ChooseImageOptions {
  /**
   * The most pictures one pick returns; extra ones are dropped.
   * @default 9
   */
  count?: number;
  /**
   * Accepted for the phone's signature; a browser hands over the files as they are.
   * @default ['original', 'compressed']
   */
  sizeType?: ImageSizeType[];
  /**
   * Where the pictures come from. Only 'camera' asks the browser for its camera.
   * @default ['album', 'camera']
   */
  sourceType?: ImageSourceType[];
}

/** One picked picture. */
export interface ChosenImage {
  /** The object URL, the same text as in `tempFilePaths`. */
  path: string;
  /** Bytes. */
  size: number;
  name: string;
  type: string;
}

export interface ChooseImageResult {
  tempFilePaths: string[];
  tempFiles: ChosenImage[];
}

/** What a pick that ends without a picture rejects with. */
export interface ChooseImageFailure {
  errMsg: string;
}

export const CHOOSE_IMAGE_COUNT = 9;
const CANCEL: ChooseImageFailure = { errMsg: 'chooseImage:fail cancel' };

// Only one chooser is open at a time; a new pick ends the one left open.
let pending: { input: HTMLInputElement; reject: (e: ChooseImageFailure) => void } | null = null;

function close(input: HTMLInputElement): void {
  input.remove();
  if (pending?.input === input) pending = null;
}

/**
 * Opens the file chooser for pictures.
 * @returns the picked pictures in the chooser's order (at most `count`); rejects with
 *   `{ errMsg: 'chooseImage:fail cancel' }` when the chooser is closed without a picture
 */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Number.isInteger(options.count) && (options.count as number) > 0 ? (options.count as number) : CHOOSE_IMAGE_COUNT;
  const sources = options.sourceType ?? ['album', 'camera'];
  if (pending) {
    const earlier = pending;
    close(earlier.input);
    earlier.reject({ ...CANCEL });
  }
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = count > 1;
    if (!sources.includes('album')) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    pending = { input, reject };
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].filter((f) => f.type.startsWith('image/')).slice(0, count);
      close(input);
      if (files.length === 0) {
        reject({ ...CANCEL });
        return;
      }
      const tempFiles = files.map((f) => ({ path: URL.createObjectURL(f), size: f.size, name: f.name, type: f.type }));
      resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles });
    });
    input.addEventListener('cancel', () => {
      close(input);
      reject({ ...CANCEL });
    });
    document.body.appendChild(input);
    input.click();
  });
}
