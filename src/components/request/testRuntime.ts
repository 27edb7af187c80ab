/**
 * A recording fake of the runtime for the request layer's unit tests:
 * `vi.mock('@/runtime', () => import('./testRuntime'))`.
 * Storage is an in-memory map; toasts record their options, and `toastUp()` runs the
 * `success` callbacks as the real runtime does once a toast is on screen.
 */
import { vi } from 'vitest';
import type {
  ModalOptions,
  NavigateOptions,
  PageInstance,
  RequestOptions,
  ResponseRecord,
  SystemInfo,
  ToastOptions,
} from '@/runtime/types';

export type { FailureRecord, ResponseRecord } from '@/runtime/types';

export const storage = new Map<string, unknown>();

export const request = vi.fn<(opts: RequestOptions) => Promise<ResponseRecord<unknown>>>();
export const showToast = vi.fn<(opts: ToastOptions) => void>();
export const showLoading = vi.fn<(opts: { title: string; mask?: boolean }) => void>();
export const hideLoading = vi.fn<() => void>();
export const showModal = vi.fn<(opts: ModalOptions) => void>();
export const navigateTo = vi.fn<(opts: NavigateOptions | string) => void>();
export const reLaunch = vi.fn<(opts: NavigateOptions | string) => void>();
export const log = vi.fn<(...args: unknown[]) => void>();
export const getCurrentPages = vi.fn<() => PageInstance[]>(() => []);
export const getSystemInfoSync = vi.fn<() => SystemInfo>();

export const getStorageSync = vi.fn((key: string): unknown => (storage.has(key) ? storage.get(key) : ''));
export const setStorageSync = vi.fn((key: string, value: unknown) => {
  storage.set(key, structuredClone(value));
});
export const removeStorageSync = vi.fn((key: string) => {
  storage.delete(key);
});

/** Forget every recorded call and stored value. */
export function resetFake(): void {
  vi.clearAllMocks();
  storage.clear();
  request.mockReset();
}

/** Run the `success` callback of every toast shown so far. */
export function toastUp(): void {
  for (const [opts] of showToast.mock.calls) opts.success?.();
}

/** Let pending promise callbacks run. */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** 'pending', 'fulfilled' or 'rejected', after pending callbacks have run. */
export async function stateOf(p: Promise<unknown>): Promise<'pending' | 'fulfilled' | 'rejected'> {
  let state: 'pending' | 'fulfilled' | 'rejected' = 'pending';
  p.then(
    () => (state = 'fulfilled'),
    () => (state = 'rejected'),
  );
  await flush();
  return state;
}

/** An answer record. */
export function answer(statusCode: number, data: unknown): ResponseRecord<unknown> {
  return { statusCode, data, header: {} };
}
