/** Test support: the app on the real runtime with stand-in answers (`mountInApp`), composables in a page, the bare runtime. */
export * from './mountInApp';
export * from './mountComposable';
export * from './runtime';
