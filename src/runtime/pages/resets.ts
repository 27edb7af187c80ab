/**
 * Test resets of runtime parts that load with the pages that use them (the plug-ins): each
 * registers its reset when it loads, so that the start does not carry it just to reset it.
 */
const resets = new Set<() => void>();

/** Run `reset` at every runtime reset for tests, from now on. */
export function onRuntimeReset(reset: () => void): void {
  resets.add(reset);
}

/** Run every registered reset. */
export function runRuntimeResets(): void {
  for (const reset of resets) reset();
}
