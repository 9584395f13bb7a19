/*
 * Checks that AMapUtil.config overwrites a client's options and that LocationClient turns
 * geolocation callbacks into results. fakeGeo replaces the browser's source: startLocation hands
 * it the callbacks, and the test then pushes fixes or errors through them by hand.
 */
import { describe, expect, it } from 'vitest';
import { AMapUtil } from './amap_util';
import { LocationClient, type GeoSource, type LocationResult } from './location_client';

/** A scripted geolocation: the test sends fixes and errors. */
function fakeGeo() {
  // Each watch or single request overwrites both callbacks, so fix and error reach the latest
  // caller. They can be used only after startLocation, as both are null until then.
  let ok: PositionCallback | null = null;
  let fail: PositionErrorCallback | null = null;
  const geo: GeoSource & { opts?: PositionOptions; cleared: number[] } = {
    cleared: [],
    watchPosition(o, f, opts) {
      ok = o;
      fail = f;
      geo.opts = opts;
      // The stop test expects this same id back in `cleared`.
      return 7;
    },
    clearWatch(id) {
      geo.cleared.push(id);
    },
    getCurrentPosition(o, f, opts) {
      ok = o;
      fail = f;
      geo.opts = opts;
    },
  };
  const fix = (t: number, lat = 30.25, lon = 120.15) => ok!({ coords: { latitude: lat, longitude: lon, accuracy: 8 }, timestamp: t } as GeolocationPosition);
  const error = (code: number, message: string) => fail!({ code, message } as GeolocationPositionError);
  return { geo, fix, error };
}

describe('AMapUtil.config', () => {
  it('sets the shared options on the client', () => {
    const c = new LocationClient(fakeGeo().geo);
    // Starts from values that differ from the shared ones, so the equality below proves that
    // config replaces them.
    c.setLocationOption({ ...AMapUtil.option(), onceLocation: true, locationInterval: 1 });
    AMapUtil.config(c);
    expect(c.option).toEqual({
      onceLocation: false,
      needAddress: true,
      geoLanguage: 'DEFAULT',
      locationMode: 'Hight_Accuracy',
      desiredAccuracy: 'Best',
      locationInterval: 2000,
      distanceFilter: -1,
      pausesLocationUpdatesAutomatically: false,
      desiredLocationAccuracyAuthorizationMode: 'ReduceAccuracy',
      fullAccuracyPurposeKey: 'AMapLocationScene',
    });
  });
});

describe('LocationClient', () => {
  it('continuous high-accuracy fixes, at most one per interval; stop clears the watch', () => {
    const { geo, fix } = fakeGeo();
    const c = new LocationClient(geo);
    AMapUtil.config(c);
    const got: LocationResult[] = [];
    c.onLocationChanged((r) => got.push(r));
    c.startLocation();
    expect(geo.opts?.enableHighAccuracy).toBe(true);
    fix(1000);
    // The interval is 2000 and runs on the fixes' own timestamps. 2500 comes 1500 after the
    // reported 1000 and is dropped. 3000 comes exactly 2000 after it and passes, because the
    // dropped fix does not restart the interval.
    fix(2500);
    fix(3000);
    expect(got.map((r) => r.locationTime)).toEqual([1000, 3000]);
    expect(got[0]).toMatchObject({ latitude: 30.25, longitude: 120.15, address: '' });
    c.stopLocation();
    expect(geo.cleared).toEqual([7]);
  });

  it('a failure arrives as a result with its error', () => {
    const { geo, error } = fakeGeo();
    const c = new LocationClient(geo);
    const got: LocationResult[] = [];
    c.onLocationChanged((r) => got.push(r));
    c.startLocation();
    error(1, 'User denied Geolocation');
    expect(got[0]).toMatchObject({ errorCode: 1, errorInfo: 'User denied Geolocation' });
  });

  it('without geolocation the client reports that it is unavailable', () => {
    // Even with no source the listener gets a result at once, carrying code 2, the standard's
    // "position unavailable".
    const c = new LocationClient(undefined);
    const got: LocationResult[] = [];
    c.onLocationChanged((r) => got.push(r));
    c.startLocation();
    expect(got[0].errorCode).toBe(2);
  });
});
