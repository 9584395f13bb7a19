/*
 * Draws process steps as a vertical timeline: a time column, a node with line halves above and
 * below, then title and detail. The component walks the caller's list and has the state build each
 * row, which works out from its index alone whether it is highlighted and which line halves show.
 * The state keeps no copy of the list, so a rebuild shows what the list holds at that moment.
 */
import { CheckCircleOutline } from 'antd-mobile-icons';
import type { ReactElement } from 'react';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { sp, sw } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import type { ProcessInfoBean } from './process_info_bean';
import './process_info.css';

/**
 * The brightest of the three text shades is used only in the highlighted row, for the date line
 * and the title.
 */
const WHITE_70 = 'rgba(255,255,255,0.7)';
const WHITE_54 = 'rgba(255,255,255,0.54)';
const WHITE_38 = 'rgba(255,255,255,0.38)';
const LINE = 'rgba(255,255,255,0.12)';

/** The highlighted row, counted from the end: rows − offset; -1 (none) outside the list. */
export function highlightIndex(rows: number, highlightOffset: number): number {
  // With 3 rows, offset 3 gives 0 (first), 1 gives 2 (last), and 0 gives 3, which lies past the
  // end and becomes −1. Negative offsets fall out the same way, and so do offsets larger than the
  // row count.
  const i = rows - highlightOffset;
  return i >= 0 && i < rows ? i : -1;
}

/** The time column's lines: the first two parts of a multi-line time, or the one line. */
export function timeLines(time: string): { first: string; second: string | null } {
  // Parts after the second are dropped. A text that ends in a break, such as "05-21\n", still
  // counts as two lines, with an empty second one.
  const parts = time.split('\n');
  return parts.length >= 2 ? { first: parts[0], second: parts[1] } : { first: time, second: null };
}

export interface ProcessInfoBfProps {
  highlightOffset: number;
  /** The caller's own list, read at every rebuild. */
  items: readonly ProcessInfoBean[];
}

export class _ProcessInfoBfState extends State<ProcessInfoBfProps> {
  /**
   * The index must lie inside the current list, as the bean is read without a check. It also
   * serves as the row's key, so rows are identified by position and not by content.
   */
  _itemBuild(index: number): ReactElement {
    const items = this.widget.items;
    const bean = items[index];
    // Worked out from the present length at each build, so a growing list shifts the highlight:
    // offset 3 lights row 0 of three rows but row 1 of four.
    const lit = index === highlightIndex(items.length, this.widget.highlightOffset);
    const t = timeLines(bean.time);
    // Folds null and undefined into the empty string, so one comparison below decides whether the
    // detail line is drawn.
    const detail = bean.detail ?? '';
    return (
      <div key={index} className="pi-row" data-testid="pi-row" data-highlighted={lit ? '1' : '0'}>
        <div className="pi-time" style={{ width: sw(150), marginRight: sw(20) }}>
          {t.second === null ? (
            <span data-testid="pi-time-single" style={{ fontSize: sp(28), color: WHITE_38 }}>
              {t.first}
            </span>
          ) : (
            <span className="pi-time-lines">
              <span data-testid="pi-time-first" style={{ fontWeight: 700, fontSize: sp(30), color: lit ? WHITE_70 : WHITE_38 }}>
                {t.first}
              </span>
              <span data-testid="pi-time-second" style={{ fontSize: sp(28), color: WHITE_38 }}>
                {t.second}
              </span>
            </span>
          )}
        </div>
        <div className="pi-tile">
          <div className="pi-node-col" style={{ width: sw(46) }}>
            <span className="pi-line" data-testid="pi-line-above" style={{ width: 3, background: index > 0 ? LINE : 'transparent' }} />
            <span className="pi-node" data-testid="pi-node" data-color={lit ? 'accent' : 'dim'} style={{ margin: '1px 0', width: sw(46), height: sw(46) }}>
              <CheckCircleOutline fontSize={sw(46)} color={lit ? argb(UIConstants.accentColor) : WHITE_54} />
            </span>
            <span className="pi-line" data-testid="pi-line-below" style={{ width: 3, background: index < items.length - 1 ? LINE : 'transparent' }} />
          </div>
          <div className="pi-text" style={{ padding: `${sw(36)}px ${sw(20)}px` }}>
            <span data-testid="pi-title" style={{ fontSize: sp(30), color: lit ? WHITE_70 : WHITE_54 }}>
              {bean.title ?? '-'}
            </span>
            {detail !== '' ? (
              <span data-testid="pi-detail" style={{ fontSize: sp(28), color: WHITE_54 }}>
                {detail}
              </span>
            ) : null}
          </div>
        </div>
      </div>
    );
  }
}

/** A vertical timeline of process steps; it has no data or controls of its own. */
export function ProcessInfoBf(props: ProcessInfoBfProps): ReactElement {
  // The loop below counts props.items while _itemBuild reads widget.items, so the state has to
  // hold these same props before the first row is built; passing them to the hook on each render
  // provides that.
  const s = useScreenState(() => new _ProcessInfoBfState(), props);
  return (
    <div className="pi-view" data-testid="process-info">
      {props.items.map((_, i) => s._itemBuild(i))}
    </div>
  );
}
