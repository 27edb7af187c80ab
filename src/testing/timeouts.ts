/** Time-outs of the component tests' slow first steps, each stated where it is used. */

/**
 * The time-out of `preloadPages`: loading a page's modules for the first time in a file takes
 * seconds (the home page with its five tabs the most), many more on a busy machine.
 */
export const PRELOAD_TIMEOUT = 60_000;

/**
 * The time-out of each test in a file whose tests mount the home page (five tabs, each with
 * its requests) or open it: about a second on a quiet machine, several on a busy one. Set per
 * file with `vi.setConfig({ testTimeout: HOME_MOUNT_TIMEOUT })`, never for the whole suite.
 */
export const HOME_MOUNT_TIMEOUT = 20_000;
