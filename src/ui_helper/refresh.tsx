import { PullToRefresh } from 'antd-mobile';
import { SpinLoading } from './spin_loading';
import type { PullStatus, PullToRefreshProps } from 'antd-mobile/es/components/pull-to-refresh';
import { createContext, memo, useCallback, useContext, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { LoadOutcome } from '../framework/paged_list';
import { sp } from '../utils/screen_util';
import './refresh.css';

export type LoadStatus = 'idle' | 'loading' | 'failed' | 'canLoading' | 'noMore';

const GREY = '#9e9e9e';

/** Two circling arrows, drawn in the drop while the user pulls. */
function AutorenewIcon(): ReactElement {
  return (
    <svg width={15} height={15} viewBox="0 0 24 24" fill="none" stroke="#fff" strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <path d="M20 12a8 8 0 0 1-13.7 5.6" />
      <path d="M4 12A8 8 0 0 1 17.7 6.4" />
      <path d="M18 2.5v4.2h-4.2" />
      <path d="M6 21.5v-4.2h4.2" />
    </svg>
  );
}

function WaterDrop(): ReactElement {
  return (
    <div className="refresh-drop" style={{ background: GREY }} data-testid="refresh-drop">
      <AutorenewIcon />
    </div>
  );
}

function footerText(text: string): ReactElement {
  return (
    <div className="refresh-footer-box" style={{ color: GREY, fontSize: sp(30) }}>
      {text}
    </div>
  );
}

/** Header and footer of every pull-to-refresh list. */
export class SmartRefreshHeaderFooter {
  private constructor() {}

  /** Settings of the pull-down header (water drop, spinner, "刷新完成" for 200 ms). */
  static header(): Pick<PullToRefreshProps, 'headHeight' | 'threshold' | 'completeDelay' | 'renderText'> {
    return {
      headHeight: 60,
      threshold: 60,
      completeDelay: 200,
      renderText: (status: PullStatus): ReactNode => {
        switch (status) {
          case 'pulling':
          case 'canRelease':
            return <WaterDrop />;
          case 'refreshing':
            return (
              <div className="refresh-spinner" style={{ width: 20, height: 20 }}>
                <SpinLoading style={{ '--size': '20px', '--color': GREY }} />
              </div>
            );
          case 'complete':
            return <span style={{ color: GREY, fontSize: sp(30) }}>刷新完成</span>;
        }
      },
    };
  }

  /** The load-more footer for a load status. */
  static footer(status: LoadStatus): ReactElement {
    switch (status) {
      case 'idle':
        return footerText('上拉加载');
      case 'loading':
        return (
          <div className="refresh-footer-box">
            <SpinLoading className="refresh-footer-spinner" color={GREY} role="status" aria-label="加载中" />
          </div>
        );
      case 'failed':
        return footerText('加载失败，点击重试');
      case 'canLoading':
        return footerText('松开加载');
      default:
        return footerText('没有更多数据了');
    }
  }
}

const HEADER = SmartRefreshHeaderFooter.header();

/** What the pull-down wraps, handed down by context: a new list redraws it, not the pull-down's own springs. */
const ListContent = createContext<ReactNode>(null);
function ListContentSlot(): ReactNode {
  return useContext(ListContent);
}
const LIST_CONTENT = <ListContentSlot />;

/** The pull-down of a list; drawn again only when its reload changes (it keeps one for its life). */
const PullDown = memo(function PullDown({ onRefresh }: { onRefresh: () => Promise<unknown> }): ReactElement {
  return (
    <PullToRefresh {...HEADER} onRefresh={onRefresh}>
      {LIST_CONTENT}
    </PullToRefresh>
  );
});

export interface RefreshListProps {
  /** Pull down: reload from the first page. */
  onRefresh?: () => Promise<unknown>;
  /** Pull up: the next page; a failed outcome (or a rejection) makes the footer offer a retry. */
  onLoading?: () => Promise<LoadOutcome | void>;
  /** false once a page came back empty. */
  hasMore?: boolean;
  /** The rows shown: a new first page among them (a reload's rows) clears a failed pull-up. */
  rows?: readonly unknown[];
  children?: ReactNode;
  className?: string;
  /** Kept mounted (rows, scroll and footer state) but not shown: a spinner stands in its place. */
  hidden?: boolean;
}

/** How close (px) the footer must come to the bottom edge for a pull-up to load. */
const LOAD_THRESHOLD = 60;
/** A drag upwards of this many px at the end of the list counts as a pull-up. */
const PULL_UP_PX = 40;
/** Wheel events closer together than this belong to one turn of the wheel. */
const WHEEL_TURN_MS = 300;

/** What the footer shows: a running load, else a failed one, else whether more can come. */
export function footerStatus(loading: boolean, failed: boolean, hasMore: boolean): LoadStatus {
  if (loading) return 'loading';
  if (failed) return 'failed';
  return hasMore ? 'idle' : 'noMore';
}

/**
 * Whether a pull-up starts a load. `fresh` is a new gesture: the footer just came within reach,
 * a drag at the end, or a new turn of the wheel; otherwise the user is still at the footer
 * (more scroll or wheel events). An idle footer loads on either; a failed or finished one only
 * on a new gesture, so resting at the footer does not ask again and again.
 */
export function pullUpLoads(status: LoadStatus, fresh: boolean): boolean {
  if (status === 'loading') return false;
  return status === 'idle' || fresh;
}

/** A reload replaced the rows (not an append): fewer rows, or another first row. */
export function isNewFirstPage(before: readonly unknown[], after: readonly unknown[]): boolean {
  return after.length < before.length || (after.length > 0 && after[0] !== before[0]);
}

/**
 * A scrolling list with the shared header and an always-shown footer under the last row.
 * More rows load only when the user pulls up to the footer (a scroll or a drag at the end),
 * never by themselves when a short list opens or new rows arrive. After a failed load, and
 * after the last page, a new pull-up asks again (as a tap on the failed footer does).
 */
export function RefreshList({ onRefresh, onLoading, hasMore = true, rows, children, className, hidden }: RefreshListProps): ReactElement {
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [seenRows, setSeenRows] = useState(rows);
  if (rows !== seenRows) {
    setSeenRows(rows);
    if (failed && rows && seenRows && isNewFirstPage(seenRows, rows)) setFailed(false);
  }
  const busy = useRef(false);
  const box = useRef<HTMLDivElement | null>(null);
  const footer = useRef<HTMLDivElement | null>(null);
  const touchY = useRef<number | null>(null);
  // Unknown counts as in reach: only a scroll that saw the footer away makes its return a new pull-up.
  const reached = useRef(true);
  const lastWheel = useRef(0);
  const lastTop = useRef(0);
  const reload = useRef(onRefresh);
  useLayoutEffect(() => {
    reload.current = onRefresh;
  });
  const refresh = useCallback(() => reload.current?.() ?? Promise.resolve(), []);

  const status = footerStatus(loading, failed, hasMore);

  const load = async (): Promise<void> => {
    if (!onLoading || busy.current) return;
    busy.current = true;
    // The scroll that reached the footer draws its frame first; the spinner and the request follow in a task of their own.
    await new Promise((next) => setTimeout(next, 0));
    setLoading(true);
    setFailed(false);
    try {
      const o = await onLoading();
      if (o && !o.stale && !o.ok) setFailed(true);
    } catch {
      setFailed(true);
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };
  const pullUp = (fresh: boolean): void => {
    if (!busy.current && pullUpLoads(status, fresh)) void load();
  };

  const footerReached = (): boolean => {
    const b = box.current;
    const f = footer.current;
    if (!b || !f) return false;
    return f.getBoundingClientRect().top - LOAD_THRESHOLD <= b.getBoundingClientRect().bottom;
  };
  const atEnd = (): boolean => {
    const b = box.current;
    return !!b && b.scrollTop + b.clientHeight >= b.scrollHeight - 2;
  };

  const pullUpHandlers = onLoading
    ? {
        onScroll: () => {
          const top = box.current?.scrollTop ?? 0;
          // Upwards is no pull-up: the user's own scroll, or the box clamping rows that shrank under the footer.
          const up = top < lastTop.current;
          lastTop.current = top;
          const was = reached.current;
          reached.current = footerReached();
          if (reached.current && !up) pullUp(!was);
        },
        onWheel: (e: React.WheelEvent) => {
          const turn = e.timeStamp - lastWheel.current >= WHEEL_TURN_MS;
          lastWheel.current = e.timeStamp;
          if (e.deltaY > 0 && atEnd()) pullUp(turn);
        },
        onTouchStart: (e: React.TouchEvent) => {
          touchY.current = e.touches[0]?.clientY ?? null;
        },
        onTouchEnd: (e: React.TouchEvent) => {
          const start = touchY.current;
          touchY.current = null;
          const end = e.changedTouches[0]?.clientY;
          if (start != null && end != null && start - end >= PULL_UP_PX && atEnd()) pullUp(true);
        },
      }
    : {};

  const list = (
    <>
      {children}
      {onLoading ? (
        <div ref={footer} className="refresh-footer" onClick={status === 'failed' ? () => void load() : undefined} data-load-status={status}>
          {SmartRefreshHeaderFooter.footer(status)}
        </div>
      ) : null}
    </>
  );
  return (
    <div ref={box} className={`refresh-list${className ? ` ${className}` : ''}`} hidden={hidden} {...pullUpHandlers}>
      {onRefresh ? (
        <ListContent.Provider value={list}>
          <PullDown onRefresh={refresh} />
        </ListContent.Provider>
      ) : (
        list
      )}
    </div>
  );
}
