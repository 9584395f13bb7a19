/*
 * Loads the whole flow log of one patrol task and shows it as a timeline. On attach the state asks
 * for the log by task id; the reply is turned into row beans inside the list's fetch, and the page
 * body then follows the status derived from that list. The retry takes the same path as the first
 * load. Failures are toasted by the state, while which reply still counts is decided by PagedList.
 */
import dayjs from 'dayjs';
import type { ReactElement } from 'react';
import { PagedList } from '../../framework/paged_list';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { failToast, text } from '../../service/call';
import { LoadingStatus } from '../../ui_helper/loading_status';
import { myAppbar } from '../../ui_helper/my_appbar';
import { defaultNoDataWidget } from '../../ui_helper/no_data';
import { UIConstants } from '../../utils/ui_constants';
import { fetchFlowByPatrol, type FlowEntry, type PatrolTask } from './patrol_api';
import { msOf } from '../../ui_helper/patrol_status';
import { ProcessInfoBf } from './process_info';
import { ProcessInfoBean } from './process_info_bean';
import { FailedRetry, loadingStatusOf, Spinner } from './patrol_loading';
import './patrol.css';

export interface PatrolProcessPageProps {
  patrolData: PatrolTask;
}

/**
 * The line break matters: the timeline splits the text there and puts the date above the time, as
 * in 05-21 over 14:05.
 */
const FLOW_DATE_FORMAT = 'MM-DD\nHH:mm';

/** Flow entries to rows; a missing time shows "-", a missing handler leaves "处理人: ". */
function flowRows(list: readonly FlowEntry[]): ProcessInfoBean[] {
  // One row per entry in the order of the reply, so row 0 is the server's first entry.
  return list.map((e) => {
    // Null means there is no usable time. A timestamp sent as text is accepted as well as a
    // number.
    const ms = msOf(e.createTime);
    return new ProcessInfoBean(
      ms === null ? '-' : dayjs(ms).format(FLOW_DATE_FORMAT),
      e.content == null ? null : text(e.content),
      `处理人: ${text(e.creater)}`,
    );
  });
}

export class _PatrolProcessPageState extends State<PatrolProcessPageProps> {
  readonly dateFormat = FLOW_DATE_FORMAT;
  highlightOffset = 0;
  /** One request for the whole log, of the task it names; only the latest reply counts. */
  private readonly _flow = new PagedList<ProcessInfoBean, unknown>({
    unpaged: true,
    // Page and size are ignored because the log comes in one piece; the third argument is the id
    // that was given to reload.
    fetch: async (_page, _size, patrolId) => {
      const r = await fetchFlowByPatrol(patrolId);
      // Only a good reply is converted. A failure passes through unchanged, so that
      // _fetchFlowByPatrol can still read its reason.
      return r.ok ? { ...r, data: flowRows(r.data) } : r;
    },
    changed: () => this.setState(),
  });

  get status(): LoadingStatus {
    return loadingStatusOf(this._flow);
  }

  get rows(): readonly ProcessInfoBean[] {
    return this._flow.items;
  }

  override initState(): void {
    void this._fetchFlowByPatrol();
  }

  override dispose(): void {
    // Without this, a reply arriving after the page is left could still be taken into the list.
    this._flow.cancel();
  }

  async _fetchFlowByPatrol(): Promise<void> {
    const r = await this._flow.reload(this.widget.patrolData.id);
    // Comes before both outcomes, so an outdated or late reply neither toasts its failure nor
    // moves the highlight.
    if (!this.mounted || r.stale) return;
    if (!r.ok) {
      // These texts are defaults: when the server refuses with a msg of its own, that is shown
      // instead.
      failToast(r.failure, { network: '获取数据失败', other: '获取数据失败!' });
      this.setState();
      return;
    }
    // The offset is counted from the end, so the full row count lights the first row: with 3 rows,
    // 3 − 3 = 0.
    this.setState(() => (this.highlightOffset = this.rows.length));
  }

  _retry(): void {
    void this._fetchFlowByPatrol();
  }

  _body(): ReactElement {
    // Loading and failure are tested before the row count, since in both cases the list may be
    // empty without the log being empty.
    if (this.status === LoadingStatus.loading) return <Spinner />;
    if (this.status === LoadingStatus.fail) return <FailedRetry onTap={() => this._retry()} />;
    if (this.rows.length === 0) return defaultNoDataWidget();
    return <ProcessInfoBf highlightOffset={this.highlightOffset} items={this.rows} />;
  }
}

/** The flow log of one patrol task ("流程信息"). */
export function PatrolProcessPage(props: PatrolProcessPageProps): ReactElement {
  const s = useScreenState(() => new _PatrolProcessPageState(), props);
  return (
    <div className="patrol-page" data-testid="patrol-process" data-status={s.status} style={{ background: argb(UIConstants.c000836) }}>
      {myAppbar('流程信息')}
      <div className="patrol-body">{s._body()}</div>
    </div>
  );
}
