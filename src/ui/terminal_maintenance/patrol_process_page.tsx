import dayjs from 'dayjs';
import type { ReactElement } from 'react';
import type { JsonMap } from '../../data/data_manager';
import { Latest } from '../../framework/latest';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { text } from '../../service/call';
import { LoadingStatus } from '../../ui_helper/loading_status';
import { myAppbar } from '../../ui_helper/my_appbar';
import { defaultNoDataWidget } from '../../ui_helper/no_data';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { fetchFlowByPatrol } from './patrol_api';
import { listFailText, msOf } from '../../ui_helper/patrol_status';
import { ProcessInfoBf } from './process_info';
import { ProcessInfoBean } from './process_info_bean';
import { FailedRetry, Spinner } from './patrol_loading';
import './patrol.css';

export interface PatrolProcessPageProps {
  patrolData: JsonMap;
}

export class _PatrolProcessPageState extends State<PatrolProcessPageProps> {
  readonly dateFormat = 'MM-DD\nHH:mm';
  status: LoadingStatus = LoadingStatus.loading;
  rows: ProcessInfoBean[] = [];
  highlightOffset = 0;
  private readonly _latest = new Latest();

  override initState(): void {
    void this._fetchFlowByPatrol();
  }

  override dispose(): void {
    this._latest.cancel();
  }

  async _fetchFlowByPatrol(): Promise<void> {
    const current = this._latest.begin();
    const r = await fetchFlowByPatrol(this.widget.patrolData.id);
    if (!this.mounted || !current()) return;
    if (!r.ok) {
      ToastUtil.showShort(listFailText(r, '获取数据失败', '获取数据失败!'));
      this.setState(() => (this.status = LoadingStatus.fail));
      return;
    }
    this._process(r.data);
  }

  /** Flow entries to rows; a missing time shows "-", a missing handler leaves "处理人: ". */
  _process(list: readonly JsonMap[]): void {
    for (const e of list) {
      const ms = msOf(e.createTime);
      this.rows.push(
        new ProcessInfoBean(ms === null ? '-' : dayjs(ms).format(this.dateFormat), e.content == null ? null : text(e.content), `处理人: ${text(e.creater)}`),
      );
    }
    this.setState(() => {
      this.highlightOffset = this.rows.length;
      this.status = LoadingStatus.success;
    });
  }

  _retry(): void {
    this.setState(() => (this.status = LoadingStatus.loading));
    void this._fetchFlowByPatrol();
  }

  _body(): ReactElement {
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
