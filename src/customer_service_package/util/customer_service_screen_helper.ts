/*
 * Scales design lengths by the ratio of the screen width to the design width. Both sizing methods
 * read static fields that init fills; until it runs the width is 0, and so is every length.
 */
import { mediaQueryOf, type MediaQueryData } from '../../utils/screen_util';

/** Sizes of the chat screen, given for a design 750 units wide: the app's arithmetic on that width. */
export class CustomerServiceScreenHelper {
  static instance = new CustomerServiceScreenHelper();
  static screenWidth = 0;
  static _textScaleFactor = 1;
  static _mediaQueryData: MediaQueryData | null = null;
  constructor(readonly _designWidth = 750) {}

  static init(data: MediaQueryData = mediaQueryOf()): void {
    CustomerServiceScreenHelper._mediaQueryData = data;
    CustomerServiceScreenHelper.screenWidth = data.width;
    CustomerServiceScreenHelper._textScaleFactor = data.textScaleFactor;
  }

  get scaleWidth(): number {
    return CustomerServiceScreenHelper.screenWidth / this._designWidth;
  }

  setWidth(w: number): number {
    return w * this.scaleWidth;
  }

  /**
   * At width 375 and text scale 1.5, 38 gives 19 and then about 12.67.
   */
  setSp(size: number): number {
    return this.setWidth(size) / CustomerServiceScreenHelper._textScaleFactor;
  }
}
