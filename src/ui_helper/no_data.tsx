import type { ReactElement } from 'react';
import { argb } from '../global_config';
import { sp, sw } from '../utils/screen_util';
import './no_data.css';

export const NO_DATA_ICON = 'assetss/default_nodata_icon.png';

export interface NoDataOptions {
  /**
   * ARGB tint of the picture and the text. By default the page's `--no-data-tint`: white at 38 %
   * on the dark pages, and a light page sets it to `--no-data-on-light` (app.css) in its stylesheet.
   */
  color?: number;
  content?: string;
  onTap?: () => void;
}

/** White at 38 % unless the page says it is light. */
const DEFAULT_TINT = `var(--no-data-tint, ${argb(0x61ffffff)})`;

/** The empty view of a list: picture and text, both tinted, centred in the space given. */
export function defaultNoDataWidget({ color, content = '暂无数据', onTap }: NoDataOptions = {}): ReactElement {
  const c = color === undefined ? DEFAULT_TINT : argb(color);
  const tap = onTap ? () => onTap() : undefined;
  return (
    <div className="no-data" data-testid="no-data">
      <div className="no-data-column">
        <div
          className="no-data-icon"
          role="img"
          aria-label={content}
          onClick={tap}
          style={{ width: sw(260), height: sw(260), backgroundColor: c, WebkitMaskImage: `url(${NO_DATA_ICON})`, maskImage: `url(${NO_DATA_ICON})` }}
        />
        <div className="no-data-text" onClick={tap} style={{ color: c, fontSize: sp(28), margin: `${sw(20)}px 0` }}>
          {content}
        </div>
      </div>
    </div>
  );
}

/** The failure view's text: a load failed and nothing is shown. */
export const FAILED_TEXT = '获取数据失败\n点击重试';

/** The one failure view of a load that failed with nothing to show (a list's first page, a record, a chart): a tap retries. */
export function failedDataWidget(onRetry?: () => void, color?: number): ReactElement {
  return defaultNoDataWidget({ content: FAILED_TEXT, onTap: onRetry, color });
}

/** Stands in for a chart without data. */
export function defaultChartNoDataWidget(): ReactElement {
  return (
    <div className="chart-no-data" style={{ color: 'rgba(255,255,255,0.7)', fontSize: sp(28) }}>
      暂无数据
    </div>
  );
}
