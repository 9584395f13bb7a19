import { useEffect, useState, type ReactElement } from 'react';
import { PagedList } from '../../framework/paged_list';
import { navigator } from '../../framework/navigator';
import type { Reply } from '../../service/call';
import { ToastUtil } from '../../utils/toast_util';
import { PagedListView } from '../paged_list_view';
import { PlaceholderPage } from '../placeholder_page';
import { StickyHeader, StickyHeaderDelegate } from '../sticky_header';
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
  const from = (page - 1) * PAGE;
  const n = Math.max(0, Math.min(PAGE, ALL - from));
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
const renderLongRow = (r: LongRow): ReactElement => <LongRowView row={r} />;

/** A list of 2,000 rows on the one list view: pull up for more, "下次加载失败" to see the retry footer. */
function LongListExhibit(): ReactElement {
  const [paging] = useState(() => new PagedList<LongRow>({ pageSize: PAGE }));
  const [, redraw] = useState(0);
  const [failNext, setFailNext] = useState(false);
  const [tab, setTab] = useState(0);

  const load = async (more: boolean): Promise<void> => {
    const fail = failNext;
    setFailNext(false);
    const r = await paging.load(more, async (page): Promise<Reply<readonly LongRow[]>> => {
      await new Promise((res) => setTimeout(res, 150));
      return fail ? { ok: false, kind: 'status', status: 500, msg: 'HTTP 500' } : { ok: true, data: makePage(page), msg: '' };
    });
    redraw((n) => n + 1);
    if (r.stale) return;
    if (r.ok && r.result === 'empty') ToastUtil.showShort('没有更多的数据可以加载');
    if (!r.ok) throw new Error(r.failure.msg);
  };
  const reload = (): Promise<void> => load(false).catch(() => ToastUtil.showShort('获取数据失败'));
  useEffect(() => void reload(), []); // eslint-disable-line react-hooks/exhaustive-deps

  const header = (
    <>
      <div className="kit-buttons">
        <button type="button" className="kit-button" onClick={() => setFailNext(true)}>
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
