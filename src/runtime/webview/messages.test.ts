/*
 * Runs `acceptsMessage` through a table of sender origin, accepted addresses and expected answer,
 * with the app at one fixed origin. Scheme, host and port of the sender must equal those of a
 * listed address, while a path in the list is ignored.
 */
import { describe, expect, it } from 'vitest';
import { acceptsMessage } from './address';

const APP = 'http://127.0.0.1:8080';
const INSURER = 'https://pay.insurer.example';

describe('web view messages', () => {
  it.each([
    ['the insurer, from its own origin', INSURER, [INSURER], true],
    ['the insurer, given with a path', INSURER, [`${INSURER}/any/path`], true],
    ['another site the frame was led to', 'https://evil.example', [INSURER], false],
    ['the insurer on another port', `${INSURER}:8443`, [INSURER], false],
    ['the insurer when no origin is accepted', INSURER, [], false],
    ['an opaque frame (a data: address, a sandboxed page)', 'null', [INSURER], false],
    ["an opaque frame even while the app's origin is accepted", 'null', [APP], false],
    ["a message claiming the app's own origin", APP, [APP], false],
    ['an accepted origin that is no address', INSURER, ['not an origin'], false],
  ])('%s: %s', (_case, origin, allowed, expected) => {
    // The 'null' and own-origin refusals come before the list is looked at, so listing `APP`
    // changes nothing. An entry that does not parse matches no sender.
    expect(acceptsMessage(origin, allowed, APP)).toBe(expected);
  });

  // happy-dom gives frames no window, so the own-frame check is tried in e2e/review-insurance.e2e.ts.
});
