/*
 * Pins which texts a web view loads and how its frame is sandboxed. An accepted address comes back
 * as `URL.href` writes it, so scheme and host turn lower case and a bare host gains a "/".
 */
import { describe, expect, it } from 'vitest';
import { frameSandbox, webAddress } from './address';

describe('web view addresses', () => {
  it.each([
    ['https://pay.example.cn/a?b=1&c=2#top', 'https://pay.example.cn/a?b=1&c=2#top'],
    ['http://127.0.0.1:8080/outside/pages/banner', 'http://127.0.0.1:8080/outside/pages/banner'],
    ['HTTPS://Pay.Example.cn', 'https://pay.example.cn/'],
  ])('opens %s', (value, expected) => {
    expect(webAddress(value)).toBe(expected);
  });

  // Relative and percent-encoded texts make `new URL` throw, as no base is given; `javascript:`,
  // `data:`, `file:` and `about:` do parse and are turned away by their protocol.
  it.each([undefined, '', 'javascript:alert(1)', 'JaVaScRiPt:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', '/pages/index/index', '//evil.example/x', 'about:blank', 'https%3A%2F%2Fpay.example.cn', 'not an address'])(
    'opens nothing for %o',
    (value) => {
      expect(webAddress(value)).toBeUndefined();
    },
  );

  it('keeps its own origin for another site, and an opaque one for the app\'s own origin', () => {
    expect(frameSandbox('https://pay.example.cn/x', 'http://127.0.0.1:8080').split(' ')).toContain('allow-same-origin');
    const own = frameSandbox('http://127.0.0.1:8080/outside/pages/banner', 'http://127.0.0.1:8080').split(' ');
    expect(own).not.toContain('allow-same-origin');
    expect(own).toContain('allow-scripts');
    // Matching by prefix also covers longer tokens such as
    // `allow-top-navigation-by-user-activation`.
    expect(own.some((token) => token.startsWith('allow-top-navigation'))).toBe(false);
  });
});
