/** The options every screen runs the location client under. */
export interface AMapLocationOption {
  /** false: continuous fixes. */
  onceLocation: boolean;
  /** Reverse geocoding: the address of each fix. */
  needAddress: boolean;
  geoLanguage: 'DEFAULT' | 'ZH' | 'EN';
  locationMode: 'Hight_Accuracy' | 'Battery_Saving' | 'Device_Sensors';
  desiredAccuracy: 'Best' | 'BestForNavigation' | 'NearestTenMeters' | 'HundredMeters' | 'Kilometer' | 'ThreeKilometers';
  /** Milliseconds between fixes. */
  locationInterval: number;
  /** Metres a fix must move to be reported; -1 for none. */
  distanceFilter: number;
  pausesLocationUpdatesAutomatically: boolean;
  /** iOS: reduced accuracy, with a purpose key for a temporary full-accuracy request. */
  desiredLocationAccuracyAuthorizationMode: 'FullAndReduceAccuracy' | 'FullAccuracy' | 'ReduceAccuracy';
  fullAccuracyPurposeKey: string;
}

/** Anything that takes location options before it starts. */
export interface LocationOptionTarget {
  setLocationOption(option: AMapLocationOption): void;
}

export class AMapUtil {
  static option(): AMapLocationOption {
    return {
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
    };
  }

  /** Sets the shared options on the calling screen's location client. */
  static config(location: LocationOptionTarget): void {
    location.setLocationOption(AMapUtil.option());
  }
}
