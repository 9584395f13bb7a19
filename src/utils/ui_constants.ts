/*
 * Gathers the colour numbers and the few path strings the user interface shares, as static members
 * read straight off the class. The colours pack alpha into the top byte, so 0x80ffffff is white at
 * 128/255, about half opaque.
 */
import { GlobalConfig } from '../global_config';

/** Shared colours (ARGB) and paths. */
export class UIConstants {
  /**
   * Copied once, when this class is evaluated; a later change of the GlobalConfig value does not
   * show here.
   */
  static readonly accentColor = GlobalConfig.accentColor;
  static readonly dialogColor = 0xff333333;
  static readonly popupWindowColor = 0xf0263060;
  static readonly c40FFF = 0x40ffffff;
  static readonly c60FFF = 0x60ffffff;
  static readonly c80FFF = 0x80ffffff;
  static readonly c90FFF = 0x90ffffff;
  static readonly cA0FFF = 0xa0ffffff;
  static readonly cB0FFF = 0xb0ffffff;
  static readonly cC0FFF = 0xc0ffffff;
  static readonly cD0FFF = 0xd0ffffff;
  static readonly cE0FFF = 0xe0ffffff;
  static readonly cFF6F6F = 0xffff6f6f;
  static readonly c5E5E5E = 0xff5e5e5e;
  static readonly cD6D6D6 = 0xffd6d6d6;
  static readonly cFEC563 = 0xfffec563;
  static readonly cFF9566 = 0xffff9566;
  static readonly cB7F2FF = 0xffb7f2ff;
  static readonly c303866 = 0xff303866;
  /** The dark navy of app bars and page backgrounds (the name does not spell the value). */
  static readonly c000836 = 0xff101846;
  static readonly c58BE8F = 0xff58be8f;
  static readonly cFFC843 = 0xffffc843;
  static readonly downloadPath = '/sdcard/download/维莫消防';
  /**
   * Not readonly, like the next field: a reader gets whatever was assigned last.
   */
  static aiCameraIP = '';
  static aiImgIP = '';
  static readonly bgAssetPath = 'assetss/hp_bg.png';
}
