import { describe, expect, it } from 'vitest';
import { acceptsMessage } from './address';

const APP = 'http://127.0.0.1:8080';
const INSURER = 'https://pay.insurer.example';

describe('web view messages', () => {
  it.each([
    ['the insurer, from its own origin', INSURER, `${INSURER}/pay?o=1`, [INSURER], true],
    ['the insurer, given with a path', INSURER, `${INSURER}/pay`, [`${INSURER}/any/path`], true],
    ['another site the frame was led to', 'https://evil.example', `${INSURER}/pay`, [INSURER], false],
    ['the insurer when no origin is accepted', INSURER, `${INSURER}/pay`, [], false],
    ['an opaque frame of another site', 'null', `${INSURER}/pay`, [INSURER], false],
    ["the app's own page, which runs opaque", 'null', `${APP}/outside/pay`, [APP], true],
    ["an opaque frame while the app's origin is not accepted", 'null', `${APP}/outside/pay`, [INSURER], false],
    ["a message claiming the app's own origin", APP, `${APP}/outside/pay`, [APP], false],
    ['an accepted origin that is no address', INSURER, `${INSURER}/pay`, ['not an origin'], false],
  ])('%s: %s', (_case, origin, address, allowed, expected) => {
    expect(acceptsMessage(origin, address, allowed, APP)).toBe(expected);
  });

  // happy-dom gives frames no window, so the own-frame check is tried in e2e/review-insurance.e2e.ts.
});
