/*
 * Builds the React elements a terminal or organisation row is put together from. The builders are
 * static and independent of one another, except that the divider takes its top margin from the
 * cached padding. Sizes pass through sw or sp when a builder runs, so nothing is measured at
 * import time.
 */
import { RightOutline } from 'antd-mobile-icons';
import type { ComponentType, CSSProperties, ReactElement, ReactNode } from 'react';
import { argb } from '../global_config';
import { sp, sw } from '../utils/screen_util';
import { UIConstants } from '../utils/ui_constants';
import './terminal_item.css';

/** An icon component such as those of antd-mobile-icons. */
export type IconData = ComponentType<{ fontSize?: number | string; color?: string; style?: CSSProperties }>;

/** Builders of the parts of a terminal or organisation list row. */
export class TerminalItem {
  private constructor() {}

  /**
   * Null means not worked out yet. The first sw(15) is kept from then on, while the other sizes
   * here are worked out again on each call.
   */
  private static _pad: number | null = null;
  /** The spacing between the parts of a row; worked out on first use. */
  static get itemSymmetricPadding(): number {
    if (TerminalItem._pad === null) TerminalItem._pad = sw(15);
    return TerminalItem._pad;
  }

  static divider(): ReactElement {
    return <div className="ti-divider" style={{ marginLeft: sw(20), marginTop: TerminalItem.itemSymmetricPadding }} />;
  }

  static arrowRight(): ReactElement {
    return (
      <span className="ti-arrow" style={{ marginRight: sw(10) }}>
        <RightOutline fontSize={sw(45)} color="rgba(255,255,255,0.54)" />
      </span>
    );
  }

  static organizationDetailBtn(onTap: () => void): ReactElement {
    return (
      <button
        type="button"
        className="ti-org-btn"
        onClick={(e) => {
          // Stops the click at the button, so an onClick on the row around it does not run as well
          // as onTap.
          e.stopPropagation();
          onTap();
        }}
        style={{ width: sw(78), height: sw(78), borderRadius: sw(10), fontSize: sp(22) }}
      >
        {'单位\n详情'}
      </button>
    );
  }

  /**
   * A contentWidget other than null or undefined takes the place of the text, even an empty
   * string; otherwise the value goes through String, so null reads "null".
   */
  static iconTextRow(icon: IconData, value: unknown, opts: { contentWidget?: ReactNode } = {}): ReactElement {
    const Icon = icon;
    const color = argb(UIConstants.c90FFF);
    return (
      <div className="ti-icon-row" style={{ marginTop: sw(6) }}>
        <Icon fontSize={sw(34)} color={color} style={{ flex: 'none' }} />
        <span style={{ width: sw(12), flex: 'none' }} />
        <div className="ti-icon-row-text" style={{ color, fontSize: sp(28) }}>
          {opts.contentWidget ?? String(value)}
        </div>
      </div>
    );
  }

  /** The title line of a row. */
  static headerRow(value: unknown, color: number): ReactElement {
    return (
      <div className="ti-header" style={{ color: argb(color), fontSize: sp(32) }}>
        {String(value)}
      </div>
    );
  }
}
