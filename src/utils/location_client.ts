import { AMapUtil, type AMapLocationOption, type LocationOptionTarget } from './amap_util';

/** One fix as the screens read it; the address members stay "" where no geocoder is at hand. */
export interface LocationResult {
  latitude: number;
  longitude: number;
  accuracy: number;
  address: string;
  province: string;
  city: string;
  district: string;
  street: string;
  locationTime: number;
  errorCode?: number;
  errorInfo?: string;
}

export type LocationListener = (result: LocationResult) => void;

/** The piece of the platform's geolocation the client uses (swappable in tests). */
export interface GeoSource {
  watchPosition(ok: PositionCallback, fail: PositionErrorCallback, opts: PositionOptions): number;
  clearWatch(id: number): void;
  getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, opts: PositionOptions): void;
}

const EARTH_M = 6371000;
function distanceM(a: LocationResult, b: LocationResult): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_M * Math.asin(Math.sqrt(h));
}

function emptyFix(): LocationResult {
  return { latitude: 0, longitude: 0, accuracy: 0, address: '', province: '', city: '', district: '', street: '', locationTime: Date.now() };
}

/**
 * A small location client on the platform's geolocation (the phone's location SDK is not part of
 * this build). Fixes arrive at most once per interval; failures arrive as results with an error.
 */
export class LocationClient implements LocationOptionTarget {
  private _option: AMapLocationOption = AMapUtil.option();
  private readonly _listeners = new Set<LocationListener>();
  private _watch: number | null = null;
  private _last: LocationResult | null = null;

  constructor(private readonly geo: GeoSource | undefined = typeof navigator !== 'undefined' ? navigator.geolocation : undefined) {}

  get option(): AMapLocationOption {
    return this._option;
  }

  setLocationOption(option: AMapLocationOption): void {
    this._option = { ...option };
  }

  onLocationChanged(listener: LocationListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  startLocation(): void {
    this.stopLocation();
    if (!this.geo) {
      this._emit({ ...emptyFix(), errorCode: 2, errorInfo: '定位不可用' });
      return;
    }
    const opts: PositionOptions = { enableHighAccuracy: this._option.locationMode === 'Hight_Accuracy', maximumAge: 0, timeout: 30000 };
    const ok: PositionCallback = (p) => this._onFix(p);
    const fail: PositionErrorCallback = (e) => this._emit({ ...emptyFix(), errorCode: e.code, errorInfo: e.message });
    if (this._option.onceLocation) this.geo.getCurrentPosition(ok, fail, opts);
    else this._watch = this.geo.watchPosition(ok, fail, opts);
  }

  stopLocation(): void {
    if (this._watch !== null) this.geo?.clearWatch(this._watch);
    this._watch = null;
  }

  destroy(): void {
    this.stopLocation();
    this._listeners.clear();
  }

  private _onFix(p: GeolocationPosition): void {
    const fix: LocationResult = {
      ...emptyFix(),
      latitude: p.coords.latitude,
      longitude: p.coords.longitude,
      accuracy: p.coords.accuracy,
      locationTime: p.timestamp,
    };
    const last = this._last;
    if (last && !last.errorCode) {
      if (fix.locationTime - last.locationTime < this._option.locationInterval) return;
      if (this._option.distanceFilter > 0 && distanceM(last, fix) < this._option.distanceFilter) return;
    }
    this._emit(fix);
  }

  private _emit(r: LocationResult): void {
    this._last = r;
    for (const l of [...this._listeners]) l(r);
  }
}
