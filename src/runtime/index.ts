/**
 * The runtime layer: pages and their stack, the window, feedback, storage, network,
 * device and plug-ins, as the app's pages expect them of a phone runtime.
 * It imports nothing of the app.
 */
export * from './types';
export * from './pages/stack';
export * from './pages/lifecycle';
export * from './pages/window';
export * from './pages/subwindow';
export * from './feedback/feedback';
export * from './storage/storage';
export * from './storage/cache';
export * from './network/request';
export * from './network/transfer';
export * from './network/status';
export * from './device/device';
export * from './device/location';
export * from './device/locationViewer';
export * from './map/routePlanning';
export * from './media/chooseImage';
export * from './plugins/providerLogin';
export * from './plugins/nfc';
export * from './plugins/idCardOcr';
export * from './plugins/face';
export * from './plugins/payment';
export * from './media/tempFiles';
export * from './log';
