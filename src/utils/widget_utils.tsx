/*
 * Provides two presentational pieces sized from the screen helpers: a label-and-value row and a
 * full-screen background image.
 */
import type { CSSProperties, ReactElement } from 'react';
import { sh, sw } from './screen_util';
import { ScreenUtil } from './screen_util';
import { UIConstants } from './ui_constants';

/** Label-and-value rows stacked on the report cards. */
export class WidgetUtils {
  /**
   * The value takes the remaining width and may shrink below its content, so long text wraps while
   * the label stays on one line. The caller's style is spread last and can override the white
   * default.
   */
  static rowLabelValueItem(label: string, value: string, opts: { valueTextStyle?: CSSProperties } = {}): ReactElement {
    return (
      <div className="row-label-value" style={{ display: 'flex', marginTop: sh(10), alignItems: 'flex-start' }}>
        <span style={{ color: '#bdbdbd', flex: 'none', whiteSpace: 'nowrap' }}>{label}</span>
        <span style={{ width: sw(10), flex: 'none' }} />
        <span style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', color: '#fff', ...opts.valueTextStyle }}>{value}</span>
      </div>
    );
  }
}

/** The full-screen background picture, stretched to the screen. */
export function BgAsset(): ReactElement {
  // A screen size of 0 falls back to 100%. Taps pass through the image.
  return (
    <img
      src={UIConstants.bgAssetPath}
      alt=""
      aria-hidden="true"
      style={{
        position: 'absolute',
        inset: 0,
        width: ScreenUtil.screenWidth || '100%',
        height: ScreenUtil.screenHeight || '100%',
        objectFit: 'fill',
        pointerEvents: 'none',
      }}
    />
  );
}
