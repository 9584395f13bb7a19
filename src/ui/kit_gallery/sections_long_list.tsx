/*
 * Shows a 2,000-row list fed by a local generator in place of a server. PagedList holds the rows
 * and the paging position, load asks it for a page and then forces a redraw, and PagedListView
 * draws the rows and calls back for refresh, more or retry. Because the rows live outside React
 * state, each request has to go through load to become visible.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { PagedList, type LoadOutcome } from '../../framework/paged_list';
import { navigator } from '../../framework/navigator';
import type { Reply } from '../../service/call';
import { ToastUtil } from '../../utils/toast_util';
import { PagedListView } from '../../ui_helper/paged_list_view';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';
import { StickyHeader, StickyHeaderDelegate } from '../../ui_helper/sticky_header';
import type { KitSection } from './registry';
import './sections_long_list.css';

interface LongRow {
  no: number;
  lines: number;
}

const PAGE = 200;
const ALL = 2000;

/** Pages of 200 made up here, 2,000 rows in all; rows of one to three lines. */
function makePage(page: number): LongRow[] {
  // Pages count from 1. Page 10 starts at 1800 and gets 200 rows; page 11 starts at 2000, where n
  // becomes 0 and the result is an empty page.
  const from = (page - 1) * PAGE;
  const n = Math.max(0, Math.min(PAGE, ALL - from));
  // The line count cycles 1, 2, 3, so rows 1 to 4 have 1, 2, 3 and 1 lines. This gives the view
  // uneven row heights to cope with.
  return Array.from({ length: n }, (_, i) => ({ no: from + i + 1, lines: 1 + ((from + i) % 3) }));
}

function LongRowView({ row }: { row: LongRow }): ReactElement {
  return (
    <div className="kc-long-row" data-testid="long-row" onClick={() => void navigator().push(<PlaceholderPage name="LongRow" values={{ no: row.no }} />)}>
      <b>终端 {row.no}</b>
      {Array.from({ length: row.lines }, (_, i) => (
        <div key={i}>
          第 {i + 1} 行：某某大厦 {row.no} 号配电箱
        </div>
      ))}
    </div>
  );
}

const TABS = ['全部', '告警', '预警'];
/**
 * Kept at module level so the function stays the same between renders.
 */
const renderLongRow = (r: LongRow): ReactElement => <LongRowView row={r} />;

/** A list of 2,000 rows on the one list view: pull up for more, "下次加载失败" to see the retry footer. */
function LongListExhibit(): ReactElement {
  // "下次加载失败" makes the next request fail once: a fault to show, not part of the list's query.
  const failOnce = useRef(false);
  // The initializer runs once per mount, so redraws keep the same PagedList and its loaded rows.
  const [paging] = useState(
    () =>
      new PagedList<LongRow>({
        pageSize: PAGE,
        fetch: async (page): Promise<Reply<readonly LongRow[]>> => {
          // Read and cleared before the wait, so a press during the 150 ms applies to the next
          // request.
          const fail = failOnce.current;
          failOnce.current = false;
          await new Promise((res) => setTimeout(res, 150));
          return fail ? { ok: false, kind: 'status', status: 500, msg: 'HTTP 500' } : { ok: true, data: makePage(page), msg: '' };
        },
      }),
  );
  const [, redraw] = useState(0);
  const [tab, setTab] = useState(0);

  const load = async (more: boolean): Promise<LoadOutcome> => {
    const r = await (more ? paging.loadMore() : paging.reload());
    // PagedList changes its own fields, which React does not notice; raising this counter draws
    // the new rows.
    redraw((n) => n + 1);
    if (!r.stale && r.ok && r.result === 'empty') ToastUtil.showShort('没有更多的数据可以加载');
    return r;
  };
  const reload = async (): Promise<void> => {
    // Only a failed reload gets this toast. A failed load of more rows is returned to the list
    // view as its outcome instead.
    const r = await load(false);
    if (!r.stale && !r.ok) ToastUtil.showShort('获取数据失败');
  };
  useEffect(() => void reload(), []); // eslint-disable-line react-hooks/exhaustive-deps

  const header = (
    <>
      <div className="kit-buttons">
        <button type="button" className="kit-button" onClick={() => (failOnce.current = true)}>
          下次加载失败
        </button>
        <span className="kit-note" data-testid="long-list-count">
          {paging.items.length} 行
        </span>
      </div>
      <StickyHeader
        delegate={
          new StickyHeaderDelegate(
            <div className="kc-long-tabs" role="tablist">
              {TABS.map((t, i) => (
                <button key={t} type="button" role="tab" aria-selected={i === tab} onClick={() => setTab(i)}>
                  {t}
                </button>
              ))}
            </div>,
            40,
          )
        }
      />
    </>
  );
  return (
    <div className="kc-long-list" data-testid="long-list">
      <PagedListView
        items={paging.items}
        rowKey={(r) => r.no}
        estimateRowHeight={56}
        renderRow={renderLongRow}
        onRefresh={reload}
        onLoadMore={() => load(true)}
        hasMore={!paging.noMore}
        failed={paging.failedFirst}
        onRetry={() => void reload()}
        header={header}
      />
    </div>
  );
}

export const sections: KitSection[] = [{ title: 'PagedListView / 2000', render: () => <LongListExhibit /> }];
