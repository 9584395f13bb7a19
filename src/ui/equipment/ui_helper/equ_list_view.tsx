import { SpinLoading } from '../../../ui_helper/spin_loading';
import type { Key, ReactElement, UIEvent } from 'react';
import { PagedListView } from '../../../ui_helper/paged_list_view';
import { sp, sw } from '../../../utils/screen_util';
import type { ListPaging } from './load_data';

const FOOTER = { footer: true } as const;
type Row<T> = T | typeof FOOTER;

export interface EquListViewProps<T, Q = void> {
  paging: ListPaging<T, Q>;
  renderItem: (item: T, index: number) => ReactElement;
  rowKey: (item: T, index: number) => Key;
  estimateRowHeight: number;
  className?: string;
}

/** The footer row: the load state, and a retry by tap after a failure. */
function Footer<T, Q>({ paging }: { paging: ListPaging<T, Q> }): ReactElement {
  return (
    <div className="eq-footer" data-testid="eq-footer" data-status={paging.status} onClick={() => paging.footerTap()}>
      {paging.footerSpins ? <SpinLoading style={{ '--size': `${sw(28)}px`, '--color': '#9e9e9e' }} /> : null}
      <span style={{ fontSize: sp(26) }}>{paging._footerTxt()}</span>
    </div>
  );
}

/**
 * A list of the equipment and inspection screens: pull-down, the rows and the footer as the last
 * row; a scroll that comes within reach of the end loads the next page.
 */
export function EquListView<T, Q = void>({ paging, renderItem, rowKey, estimateRowHeight, className }: EquListViewProps<T, Q>): ReactElement {
  const rows: Row<T>[] = [...paging.items, FOOTER];
  const onScroll = (e: UIEvent<HTMLElement>): void => {
    const el = e.target as HTMLElement;
    if (!el.classList?.contains('refresh-list')) return;
    paging._onNotification(el.scrollHeight - el.clientHeight - el.scrollTop);
  };
  return (
    <div className={`eq-list${className ? ` ${className}` : ''}`} onScrollCapture={onScroll}>
      <PagedListView<Row<T>>
        items={rows}
        renderRow={(r, i) => (r === FOOTER ? <Footer paging={paging} /> : renderItem(r as T, i))}
        rowKey={(r, i) => (r === FOOTER ? '__footer' : rowKey(r as T, i))}
        estimateRowHeight={estimateRowHeight}
        onRefresh={() => paging._handleRefresh()}
      />
    </div>
  );
}
