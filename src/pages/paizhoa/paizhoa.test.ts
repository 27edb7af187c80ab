/*
 * Drives the bench page through the app harness with a scripted face plug-in. A test taps a bench
 * button, plays the plug-in's reply with `answerFaceSheet`, then reads the log lines and pictures
 * back from the page. `faceCalls` shows which operations went out and with which options. The last
 * test calls `benchLogLine` directly with a fixed date.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { answerFaceSheet, faceCalls } from '@/runtime';
import { Page } from '@/app/paths';
import { preloadPages, PRELOAD_TIMEOUT, BLANK_PAGE, mountInApp } from '@/testing';
import { benchLogLine } from './benchLog';

// A page's first load in a file takes seconds; it is done here, under its own time-out, not in a test.
beforeAll(() => preloadPages('pages/paizhoa/paizhoa'), PRELOAD_TIMEOUT);

/**
 * Mounts a blank page first and opens the bench on top of it.
 */
async function openBench() {
  const app = await mountInApp({ page: BLANK_PAGE });
  await app.open(Page.paizhoa);
  return app;
}
/**
 * Reads the page anew at each call, in page order, so index 0 is the newest line.
 */
const lines = (app: Awaited<ReturnType<typeof openBench>>) => app.page().findAll('[data-testid="bench-log-line"]').map((l) => l.text());
const pictures = (app: Awaited<ReturnType<typeof openBench>>) => app.page().findAll('[data-testid="bench-picture"]').map((p) => p.attributes('src'));

describe('the face plug-in test bench', () => {
  it('logs every answer newest first, and puts the saved images of a success in place of the logo', async () => {
    const app = await openBench();
    // Taken before any answer, as the picture that a failure must leave and a success must remove.
    const [logo] = pictures(app);
    await app.tap('[data-testid="bench-liveness"]');
    await answerFaceSheet({ kind: 'failure', message: '采集超时' });
    await app.settle();
    expect(lines(app)).toHaveLength(1);
    // The status is itself JSON text inside the JSON line, hence the escaped quotes around FAILED.
    expect(lines(app)[0]).toMatch(/^\d{1,2}:\d{1,2} {2}\{"FaceStatusEnum":"\\"FAILED\\"","message":"采集超时"\}$/);
    expect(pictures(app)).toEqual([logo]);

    await app.tap('[data-testid="bench-collect"]');
    await answerFaceSheet({ kind: 'success' });
    await app.settle();
    expect(lines(app)).toHaveLength(2);
    expect(lines(app)[0]).toContain('"FaceStatusEnum":"\\"OK\\""');
    expect(pictures(app)).toHaveLength(3);
    expect(pictures(app)).not.toContain(logo);
    expect(app.sent()).toEqual([]);
  });

  it('starts the next capture with the options the switches set, and the camera check alone logs nothing', async () => {
    const app = await openBench();
    for (const s of ['bench-muted', 'bench-clip', 'bench-back']) await app.tap(`[data-testid="${s}"]`);
    await app.tap('[data-testid="bench-liveness"]');
    await answerFaceSheet({ kind: 'failure', message: '退出采集' });
    await app.tap('[data-testid="bench-camera"]');
    // The switches show up in the capture's options only; the camera check is called with none of
    // the three set.
    expect(faceCalls().map((c) => [c.operation, c.options.isSound, c.options.AutoClip, c.options.isBackCamera])).toEqual([
      ['faceliveness', false, false, true],
      ['ckcamera', undefined, undefined, undefined],
    ]);
    expect(lines(app)).toHaveLength(1);
  });

  it('writes hour and minute without leading zeros', () => {
    expect(benchLogLine({ FaceStatusEnum: '"OK"' }, new Date(2024, 0, 1, 9, 5))).toBe('9:5  {"FaceStatusEnum":"\\"OK\\""}');
  });
});
