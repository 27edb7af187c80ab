/*
 * Checks reading the position, its GCJ-02 conversion, the mapping of browser failures to error
 * codes, and the summary of the location service's state. The geolocation and permissions getters
 * on navigator are stubbed in each test, so results depend on the stub's answer and not on the
 * test environment. The settings hint is checked through a mounted feedback layer, since its only
 * effect is a modal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import FeedbackLayer from '../feedback/FeedbackLayer.vue';
import { resetFeedbackForTests } from '../feedback/feedback';
import { getLocation, getLocationServiceState, openLocationSettings, wgs84ToGcj02 } from './location';

// The settings test opens a modal in the shared feedback state, which restoring the spies would
// not clear.
afterEach(() => {
  vi.restoreAllMocks();
  resetFeedbackForTests();
});

function stubGeolocation(impl: Geolocation['getCurrentPosition']) {
  vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({ getCurrentPosition: impl } as Geolocation);
}

describe('wgs84ToGcj02', () => {
  it('shifts a point in Beijing by the published offsets', () => {
    // The transform takes and returns longitude first, while location results name their fields;
    // swapping the pair here would describe a different point.
    const [lng, lat] = wgs84ToGcj02(116.404, 39.915);
    // Nine digits means a difference below 5e-10 degrees.
    expect(lng).toBeCloseTo(116.41024449916938, 9);
    expect(lat).toBeCloseTo(39.91640428150164, 9);
  });

  it('leaves a point outside China unchanged', () => {
    expect(wgs84ToGcj02(2.3522, 48.8566)).toEqual([2.3522, 48.8566]);
  });
});

describe('getLocation', () => {
  const position = { coords: { latitude: 39.915, longitude: 116.404, accuracy: 20 } } as GeolocationPosition;

  it('gives the browser position, or its GCJ-02 form when asked', async () => {
    stubGeolocation((ok) => ok(position));
    await expect(getLocation()).resolves.toEqual({ latitude: 39.915, longitude: 116.404, accuracy: 20 });
    const gcj = await getLocation({ type: 'gcj02' });
    expect(gcj.longitude).toBeCloseTo(116.41024449916938, 9);
    expect(gcj.latitude).toBeCloseTo(39.91640428150164, 9);
  });

  // Only code 1 changes its number, to 22; code 2 takes the default branch of the mapping, which
  // any unknown code would share.
  it.each([
    [1, 22],
    [2, 2],
    [3, 3],
  ])('rejects a browser failure of code %i with errCode %i', async (code, errCode) => {
    stubGeolocation((_ok, fail) => fail?.({ code } as GeolocationPositionError));
    await expect(getLocation({ type: 'gcj02' })).rejects.toMatchObject({ errCode, errMsg: expect.stringContaining('getLocation:fail') });
  });
});

describe('the location service state', () => {
  function stubPermission(state: PermissionState | 'throws') {
    // The rejecting query stands for a browser that does not know the geolocation permission name;
    // the state function swallows it and keeps "prompt", hence status 0 in the table below.
    const query = state === 'throws' ? () => Promise.reject(new TypeError('unsupported')) : () => Promise.resolve({ state } as PermissionStatus);
    vi.spyOn(navigator, 'permissions', 'get').mockReturnValue({ query } as unknown as Permissions);
  }

  it.each<[PermissionState | 'throws', boolean, number]>([
    ['granted', true, 3],
    ['prompt', true, 0],
    ['denied', false, 2],
    ['throws', true, 0],
  ])('reads a %s permission as GPS on: %s, authorisation %i', async (permission, gps, status) => {
    // This stub never answers, which is enough: the state depends on the geolocation object being
    // there, and no position is requested.
    stubGeolocation(() => undefined);
    stubPermission(permission);
    await expect(getLocationServiceState()).resolves.toEqual({ gpsProviderEnabled: gps, locationServicesEnabled: true, authorizationStatus: status });
  });

  it('reads a browser without location as a service that is off', async () => {
    vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue(undefined as unknown as Geolocation);
    // Permission is granted on purpose, so the "off" result can come only from the absent
    // geolocation object.
    stubPermission('granted');
    await expect(getLocationServiceState()).resolves.toMatchObject({ gpsProviderEnabled: false, locationServicesEnabled: false });
  });

  it('tells where to allow the position in place of the phone\'s settings', async () => {
    const layer = mount(FeedbackLayer, { attachTo: document.body });
    openLocationSettings();
    // The modal reaches the DOM with Vue's next update, not during the call.
    await nextTick();
    expect(document.querySelector('[data-testid="modal"]')?.textContent).toContain('允许本应用获取您的位置信息');
    layer.unmount();
  });
});
