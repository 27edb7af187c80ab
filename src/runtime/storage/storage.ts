/**
 * Key-value storage over `localStorage`. Each value is kept as JSON text under its own key,
 * so a number comes back a number and a record a record; a missing key reads as ''.
 */

/** Read a stored value back with its type; '' when the key is missing. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = localStorage.getItem(key);
  if (raw === null) return '';
  try {
    return JSON.parse(raw) as T;
  } catch {
    // Written by something other than this module (or damaged): hand the text back as it is.
    return raw as T;
  }
}

/**
 * Store `value` as JSON text under `key`. `undefined` is stored as '' (it reads back like a
 * missing key). Throws when the browser refuses the write (storage full).
 */
export function setStorageSync(key: string, value: unknown): void {
  localStorage.setItem(key, JSON.stringify(value === undefined ? '' : value));
}

export function removeStorageSync(key: string): void {
  localStorage.removeItem(key);
}

export function clearStorageSync(): void {
  localStorage.clear();
}

function failure(op: string, e: unknown): { errMsg: string } {
  return { errMsg: `${op}:fail ${e instanceof Error ? e.name : 'error'}` };
}

/**
 * Asynchronous read. A missing key fails with "getStorage:fail data not found" (as on the phone).
 * With a `fail` callback the promise resolves `undefined` instead of rejecting, so callback-style
 * callers leave no unhandled rejection behind.
 */
export function getStorage<T = unknown>(opts: {
  key: string;
  success?: (r: { data: T }) => void;
  fail?: (e: { errMsg: string }) => void;
}): Promise<T> {
  return Promise.resolve().then(() => {
    if (localStorage.getItem(opts.key) === null) {
      const err = { errMsg: 'getStorage:fail data not found' };
      // A caller that uses callbacks hears of the failure there; only a caller that uses
      // the promise alone gets a rejection, so no rejection goes unhandled.
      if (opts.fail || opts.success) {
        opts.fail?.(err);
        return undefined as T;
      }
      throw err;
    }
    const data = getStorageSync<T>(opts.key) as T;
    opts.success?.({ data });
    return data;
  });
}

/** Asynchronous write; a refused write fails (callback, or rejection when there is none). */
export function setStorage(opts: {
  key: string;
  data: unknown;
  success?: () => void;
  fail?: (e: { errMsg: string }) => void;
}): Promise<void> {
  return Promise.resolve().then(() => {
    try {
      setStorageSync(opts.key, opts.data);
    } catch (e) {
      const err = failure('setStorage', e);
      if (opts.fail) {
        opts.fail(err);
        return;
      }
      throw err;
    }
    opts.success?.();
  });
}

export function removeStorage(opts: { key: string; success?: () => void }): Promise<void> {
  return Promise.resolve().then(() => {
    removeStorageSync(opts.key);
    opts.success?.();
  });
}
