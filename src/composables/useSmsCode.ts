import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue';
import { onUnload, showToast } from '@/runtime';
import { usePageTimer } from './usePageTimer';
import { useSubmit } from './useSubmit';

/** How one page's SMS-code button behaves; the pages differ only in these points. */
export interface SmsCodeOptions {
  /**
   * When the wait starts: at the tap, before the answer ('tap'), or only once the code
   * was sent ('sent').
   * @default 'sent'
   */
  startOn?: 'tap' | 'sent';
  /** @default 60 */
  seconds?: number;
  /**
   * The last number shown before the button returns: 1 (the wait lasts `seconds`)
   * or 0 (the wait lasts one second more).
   * @default 1
   */
  last?: 0 | 1;
  /** The text after the number while the wait runs ("s后刷新", "秒", ...). */
  suffix: string;
  /** The button's text before any wait. */
  idleText: string;
  /** The button's text once a wait has ended, when it differs from `idleText`. */
  againText?: string;
  /** Toast for a tap while the wait runs; without it such a tap does nothing. */
  busyToast?: { title: string; mask?: boolean };
}

export interface SmsCodeButton {
  /** True while the wait runs. */
  running: Readonly<Ref<boolean>>;
  /** The number of the wait. */
  count: Readonly<Ref<number>>;
  /** True while the code request is out: taps are ignored, the button shows it is busy. */
  busy: Readonly<Ref<boolean>>;
  /** What the button shows now. */
  label: ComputedRef<string>;
  /**
   * A tap on the button. `check` runs the page's field checks (it shows its own toast and
   * returns false to stop); `send` asks for the code and resolves true when it was sent.
   * A rejected `send` counts as not sent. A tap while a request is out does nothing.
   */
  tap(steps: { check?: () => boolean; send: () => Promise<boolean> }): Promise<void>;
  /** Stops the wait and shows the button again. */
  stop(): void;
}

/**
 * One SMS-code button with its wait. One code request is out at a time, the wait never runs
 * twice, and it stops when the page closes or the calling scope ends.
 */
export function useSmsCode(options: SmsCodeOptions): SmsCodeButton {
  const seconds = options.seconds ?? 60;
  const last = options.last ?? 1;
  const running = ref(false);
  const count = ref(seconds);
  const endedOnce = ref(false);
  const timer = usePageTimer();

  function stop(): void {
    timer.stop();
    running.value = false;
    count.value = seconds;
  }

  function start(): void {
    if (running.value) return;
    count.value = seconds;
    running.value = true;
    timer.every(1000, () => {
      if (count.value > last) {
        count.value -= 1;
        return;
      }
      endedOnce.value = true;
      stop();
    });
  }

  const request = useSubmit(async (steps: { check?: () => boolean; send: () => Promise<boolean> }) => {
    if (steps.check && !steps.check()) return;
    if (options.startOn === 'tap') start();
    let sent: boolean;
    try {
      sent = await steps.send();
    } catch {
      sent = false;
    }
    if (sent && options.startOn !== 'tap') start();
  });

  async function tap(steps: { check?: () => boolean; send: () => Promise<boolean> }): Promise<void> {
    if (running.value) {
      if (options.busyToast) showToast({ title: options.busyToast.title, icon: 'none', mask: options.busyToast.mask });
      return;
    }
    await request.run(steps);
  }

  const label = computed(() => {
    if (running.value) return `${count.value}${options.suffix}`;
    return endedOnce.value && options.againText ? options.againText : options.idleText;
  });

  // The page timer stops itself; the button's own state goes back with it.
  onUnload(stop);
  if (getCurrentScope()) onScopeDispose(stop);

  return { running, count, busy: request.busy, label, tap, stop };
}

/** The five buttons of the account pages. */
export const smsVariants = {
  /** Registration and password reset: the wait follows a sent code. */
  register: { startOn: 'sent', last: 1, suffix: 's后刷新', idleText: '获取验证码' },
  /** Phone binding: the wait starts at the tap and runs on after a refusal. */
  bind: { startOn: 'tap', last: 1, suffix: '发送验证码', idleText: '发送验证码' },
  /** Change phone, current number: starts at the tap, shows 0, blocking busy toast. */
  oldPhone: { startOn: 'tap', last: 0, suffix: '秒', idleText: '发送验证码', busyToast: { title: '已发送验证码', mask: true } },
  /** Change phone, new number: starts once sent, shows 0. */
  newPhone: { startOn: 'sent', last: 0, suffix: '秒', idleText: '发送验证码', busyToast: { title: '验证已发送' } },
  /** SMS-code login: the button reads "重发验证码" after the first wait. */
  smsLogin: { startOn: 'sent', last: 1, suffix: 's', idleText: '获取验证码', againText: '重发验证码' },
} as const satisfies Record<string, SmsCodeOptions>;
