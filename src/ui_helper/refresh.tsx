import { PullToRefresh, SpinLoading } from 'antd-mobile';
import type { PullStatus, PullToRefreshProps } from 'antd-mobile/es/components/pull-to-refresh';
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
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
            <SpinLoading style={{ '--color': GREY }} />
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

export interface RefreshListProps {
  /** Pull down: reload from the first page. */
  onRefresh?: () => Promise<void>;
  /** Pull up: the next page; throw (reject) when it failed. */
  onLoading?: () => Promise<void>;
  /** false once a page came back empty. */
  hasMore?: boolean;
  children?: ReactNode;
  className?: string;
}

/** How close (px) the footer must come to the bottom edge for a pull-up to load. */
const LOAD_THRESHOLD = 60;
/** A drag upwards of this many px at the end of the list counts as a pull-up. */
const PULL_UP_PX = 40;

/**
 * A scrolling list with the shared header and an always-shown footer under the last row.
 * More rows load only when the user pulls up to the footer (a scroll or a drag at the end),
 * never by themselves when a short list opens or new rows arrive.
 */
export function RefreshList({ onRefresh, onLoading, hasMore = true, children, className }: RefreshListProps): ReactElement {
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const busy = useRef(false);
  const box = useRef<HTMLDivElement | null>(null);
  const footer = useRef<HTMLDivElement | null>(null);
  const touchY = useRef<number | null>(null);

  const load = async (): Promise<void> => {
    if (!onLoading || busy.current || !hasMore) return;
    busy.current = true;
    setLoading(true);
    setFailed(false);
    try {
      await onLoading();
    } catch {
      setFailed(true);
    } finally {
      busy.current = false;
      setLoading(false);
    }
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
          if (!failed && footerReached()) void load();
        },
        onWheel: (e: React.WheelEvent) => {
          if (e.deltaY > 0 && atEnd() && !failed) void load();
        },
        onTouchStart: (e: React.TouchEvent) => {
          touchY.current = e.touches[0]?.clientY ?? null;
        },
        onTouchEnd: (e: React.TouchEvent) => {
          const start = touchY.current;
          touchY.current = null;
          const end = e.changedTouches[0]?.clientY;
          if (start != null && end != null && start - end >= PULL_UP_PX && atEnd() && !failed) void load();
        },
      }
    : {};

  const status: LoadStatus = !hasMore ? 'noMore' : loading ? 'loading' : failed ? 'failed' : 'idle';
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
    <div ref={box} className={`refresh-list${className ? ` ${className}` : ''}`} {...pullUpHandlers}>
      {onRefresh ? (
        <PullToRefresh {...SmartRefreshHeaderFooter.header()} onRefresh={onRefresh}>
          {list}
        </PullToRefresh>
      ) : (
        list
      )}
    </div>
  );
}
