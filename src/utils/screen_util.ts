/*
 * Measures the app's area and converts design lengths to CSS pixels. Initialising stores the
 * measured size and text scale in static fields, which every conversion reads together with the
 * shared instance's design size. Before that the screen size is 0, so lengths come out as 0. A
 * later initialisation affects only conversions made after it.
 */
import { log } from './util_log';

/** What `init` reads of the screen. */
export interface MediaQueryData {
  width: number;
  height: number;
  textScaleFactor: number;
  devicePixelRatio: number;
}

/** Reads the app column's logical size (the portrait column, not the whole window). */
export function mediaQueryOf(el?: Element | null): MediaQueryData {
  const target = el ?? document.getElementById('root');
  const rect = target?.getBoundingClientRect();
  // Width and height fall back to the window separately, when the element is missing or that side
  // measures 0.
  const width = rect && rect.width > 0 ? rect.width : window.innerWidth;
  const height = rect && rect.height > 0 ? rect.height : window.innerHeight;
  // An unreadable font size counts as 16, giving scale 1; a root font of 20px gives 1.25.
  const rootFont = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  return { width, height, textScaleFactor: rootFont / 16, devicePixelRatio: window.devicePixelRatio || 1 };
}

/** Scales lengths of the 750×1334 design to the screen. */
export class ScreenUtil {
  static instance: ScreenUtil = new ScreenUtil();
  static screenWidth = 0;
  static screenHeight = 0;
  private static _textScaleFactor = 1;
  private static _mediaQueryData: MediaQueryData | null = null;

  constructor(
    readonly width = 750,
    readonly height = 1334,
  ) {}

  static getInstance(): ScreenUtil {
    return ScreenUtil.instance;
  }

  static get mediaQueryData(): MediaQueryData | null {
    return ScreenUtil._mediaQueryData;
  }

  init(data: MediaQueryData = mediaQueryOf()): void {
    log('screenUtil', 'init');
    ScreenUtil._mediaQueryData = data;
    ScreenUtil.screenWidth = data.width;
    ScreenUtil.screenHeight = data.height;
    ScreenUtil._textScaleFactor = data.textScaleFactor;
  }

  /**
   * Divides by the shared instance's design width, not the receiver's own: 375 / 750 gives 0.5.
   */
  get scaleWidth(): number {
    return ScreenUtil.screenWidth / ScreenUtil.instance.width;
  }

  get scaleHeight(): number {
    return ScreenUtil.screenHeight / ScreenUtil.instance.height;
  }

  setWidth(w: number): number {
    return w * this.scaleWidth;
  }

  setHeight(h: number): number {
    return h * this.scaleHeight;
  }

  /**
   * Scales by width, then divides out the text scale: at factor 0.5 and text scale 2, 28 becomes
   * 14, then 7.
   */
  setSp(s: number): number {
    return this.setWidth(s) / ScreenUtil._textScaleFactor;
  }
}

/** Shorthands used by layouts: design pixels to CSS pixels. */
export const sw = (w: number): number => ScreenUtil.getInstance().setWidth(w);
export const sh = (h: number): number => ScreenUtil.getInstance().setHeight(h);
export const sp = (s: number): number => ScreenUtil.getInstance().setSp(s);
