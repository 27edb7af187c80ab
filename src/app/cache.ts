import { createCache } from '@/runtime';

/** The app's expiring cache; entries set without a lifetime live one day. */
export const cache = createCache({ defaultLifetime: 86400 });
