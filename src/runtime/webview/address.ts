/**
 * Which addresses a web view opens: absolute http and https addresses only. Anything else
 * (a relative path, "javascript:", "data:", "file:", a text that is no address) opens nothing,
 * so a value from outside can never run script in the app's own document.
 */

/** The address to load for `value`, normalised; undefined when it is not an absolute http(s) address. */
export function webAddress(value: string | undefined): string | undefined {
  if (value === undefined || value === '') return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
}

/**
 * The sandbox of a web view's frame: scripts, forms and pop-ups (which inherit the sandbox),
 * never navigation of the app itself. A page of another origin keeps its own origin (its
 * cookies and storage work); a page of the app's own origin runs in an opaque one, so that it
 * cannot reach the app's document or storage.
 */
export function frameSandbox(address: string, appOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups';
  return new URL(address).origin === appOrigin ? base : `${base} allow-same-origin`;
}

/**
 * Whether a web view passes on a message that its own frame posted from `messageOrigin`:
 * only from an origin in `allowed`, never from the app's own origin and never from an opaque
 * one ("null": a sandboxed page of the app's origin, or a `data:` or other address the frame
 * was led to). The origin is the one the browser reports for the document that posted, so
 * where the frame has navigated since it opened does not matter.
 */
export function acceptsMessage(messageOrigin: string, allowed: readonly string[], appOrigin: string): boolean {
  if (messageOrigin === 'null' || messageOrigin === appOrigin) return false;
  return allowed.some((a) => originOf(a) === messageOrigin);
}

function originOf(value: string): string | undefined {
  try {
    const origin = new URL(value).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}
