/*
 * Shows two record lists as tabs in a horizontally scrolling pager under a switch. The selected
 * tab lives in the state's `currentIndex` and is mirrored by the pager's scroll position, and two
 * effects keep the two in step. A tap changes the index, and the first effect scrolls the pager to
 * it; a swipe moves the pager first, and the second effect reports the page it settles on. Both
 * ways go through `_onTab`, which also marks the tab as built so that its content is drawn.
 */
import { AddOutline } from 'antd-mobile-icons';
import { useEffect, useRef, type ReactElement } from 'react';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { myAppbar } from '../../ui_helper/my_appbar';
import { hideKeyboard } from '../../ui_helper/terminals_picker_common';
import { CommonAppUtil } from '../../utils/common_app_util';
import { sp, sw } from '../../utils/screen_util';
import { AddTerminalMaintenancePage } from '../pages';
import { OrganizationMaintenance, TerminalMaintenance } from './maintenance_tabs';
import './maintenance.css';

export class _TerOrgMaintenancePageState extends State<object> {
  readonly tabTitles = ['终端', '单位'] as const;
  currentIndex = 0;
  /** A tab is built the first time it is shown and kept while the screen lives. */
  readonly built = new Set<number>([0]);

  override initState(): void {
    void CommonAppUtil.cumulativeSpCommonApp(null, CommonAppUtil.TERMINAL_MAINTENANCE);
  }

  /**
   * A swipe that springs back to the same page ends at the guard, without a redraw. Indexes are
   * only ever added to `built`, so a tab left behind keeps its content.
   */
  _onTab(index: number): void {
    if (index === this.currentIndex) return;
    this.setState(() => {
      this.currentIndex = index;
      this.built.add(index);
    });
  }

  /** The form for the tab shown; nothing reloads when it closes. */
  _add(): void {
    void navigator().push(<AddTerminalMaintenancePage maintainType={this.currentIndex === 0 ? '01' : '02'} />);
  }
}

/** The maintenance records screen: "终端" and "单位" records, side by side in a pager that also swipes. */
export function TerOrgMaintenancePage(): ReactElement {
  const s = useScreenState(() => new _TerOrgMaintenancePageState(), {});
  const pager = useRef<HTMLDivElement | null>(null);

  // A tap on the switch scrolls the pager; a swipe that settles on a page switches the tab.
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    // With a pager 390 px wide, tab 1 sits at 390. After a swipe the pager is already there, and
    // the 1 px tolerance avoids a second scroll.
    const target = s.currentIndex * el.clientWidth;
    if (Math.abs(el.scrollLeft - target) > 1) el.scrollTo({ left: target, behavior: 'smooth' });
  }, [s.currentIndex]);
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    let timer = 0;
    // Only a finger's swipe switches the tab; scrolls the page makes itself (focus, scroll-into-view) do not.
    let touching = false;
    // Outlasts the touch, so the momentum scroll after the finger lifts still counts; it is
    // cleared once a page has settled.
    let swiped = false;
    const onScroll = (): void => {
      window.clearTimeout(timer);
      // Each scroll event restarts the timer, so the check runs only after 60 ms without movement.
      timer = window.setTimeout(() => {
        if (touching || !swiped) return;
        // At 390 px wide, a position of 389 rounds to page 1 and is 1 px off, so it counts as
        // settled; 200 also rounds to 1 but is 190 px off and is ignored. The `Math.max` prevents
        // a division by zero while the pager has no width.
        const index = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
        if (Math.abs(el.scrollLeft - index * el.clientWidth) < 2) {
          swiped = false;
          s._onTab(index);
        }
      }, 60);
    };
    const onTouchStart = (): void => {
      touching = true;
      swiped = true;
    };
    // Starts the check itself, because no scroll event follows when the pager had already stopped
    // under the finger.
    const onTouchEnd = (): void => {
      touching = false;
      onScroll();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    el.addEventListener('touchcancel', onTouchEnd, { passive: true });
    // Clearing the timer keeps a pending check from switching tabs after the screen has closed.
    return () => {
      window.clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [s]);

  // Segments follow the order of `tabTitles`, so a button's index is also its page's index in the
  // pager.
  const segments = (
    <div className="tmr-switch" role="tablist" style={{ borderRadius: sw(36), padding: sw(6) }}>
      {s.tabTitles.map((t, i) => (
        <button
          key={t}
          type="button"
          role="tab"
          aria-selected={i === s.currentIndex}
          className={`tmr-segment${i === s.currentIndex ? ' on' : ''}`}
          style={{ fontSize: sp(30), padding: `${sw(8)}px ${sw(40)}px`, borderRadius: sw(30) }}
          onClick={() => s._onTab(i)}
        >
          {t}
        </button>
      ))}
    </div>
  );

  return (
    <div className="pk-page tmr-page" data-testid="ter-org-maintenance" onClick={hideKeyboard}>
      {myAppbar('', {
        titleWidget: segments,
        actions: [
          <button key="add" type="button" className="tmr-icon-btn" aria-label="添加" onClick={() => s._add()}>
            <AddOutline fontSize={24} color="#fff" />
          </button>,
        ],
      })}
      <div className="tmr-pager" ref={pager}>
        <section className="tmr-pager-page" data-testid="tab-terminal" aria-hidden={s.currentIndex !== 0}>
          <TerminalMaintenance />
        </section>
        <section className="tmr-pager-page" data-testid="tab-organization" aria-hidden={s.currentIndex !== 1}>
          {s.built.has(1) ? <OrganizationMaintenance /> : null}
        </section>
      </div>
    </div>
  );
}
