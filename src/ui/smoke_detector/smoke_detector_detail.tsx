import { SpinLoading } from '../../ui_helper/spin_loading';
import { UnorderedListOutline, UserOutline } from 'antd-mobile-icons';
import type { ReactElement } from 'react';
import { ChangeNotifier, useNotifier, useScreenState } from '../../framework/state';
import { submissionFor, type Submission } from '../../framework/submission';
import { argb } from '../../global_config';
import type { Reply } from '../../service/call';
import { SingleLineChart } from '../../ui_helper/charts/single_line_chart';
import { loadSpinner } from '../../ui_helper/load_view';
import { myAppbar } from '../../ui_helper/my_appbar';
import { failedDataWidget } from '../../ui_helper/no_data';
import { QVDialog, QVDialogButton } from '../../ui_helper/qv_dialog';
import { TerminalAlarmCountHelper } from '../../ui_helper/recent_alarm_count';
import { sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { BgAsset } from '../../utils/widget_utils';
import { GREEN, RED, reserve1Of, SMOKE_LEVELS, statusSeries, timeOf } from './detector_history';
import { cardChartHeight, chartCard, DetectorHistoryState, txtItem } from './detector_history_state';
import { detectorActions, DetectorDetailTop } from './detector_parts';
import { fetchSmokeSignalHistory, setSmokeNormal, type SmokeHistory } from './smoke_detector_api';
import type { SmokeListBean } from './smoke_list_bean';
import { StatusLevelChart } from './status_level_chart';
import { TextField } from '../../ui_helper/text_field';

export interface SmokeDetectorDetailProps {
  /** Opened from the unread alarms: the on-site confirmation is offered. */
  fromUnread: boolean;
  bean: SmokeListBean;
  /** The alarm text, handed to the review header. */
  alarmInfo?: string | null;
}

/** Status texts of this page: no "01"; an unknown code is shown as itself. */
export const DETAIL_STATUS: Readonly<Record<string, string>> = {
  '00': '正常',
  '02': '告警',
  '03': '离线',
  '04': '故障',
  '05': '电量低',
  '06': '被移动',
  '07': '防拆',
  '08': '用户测试',
  '09': 'SOS',
  '10': '温度报警',
};

const shown = (v: string | undefined): string => v ?? 'null';

export function smokeStatusText(code: string | undefined): string {
  return code !== undefined && Object.hasOwn(DETAIL_STATUS, code) ? DETAIL_STATUS[code] : shown(code);
}

const OPERATOR_MAX = 5;
const FEEDBACK_MAX = 30;

/** The one on-site confirmation of an alarm record that may be out: every dialog on it shares it. */
export const smokeConfirmations = (id: string): Submission => submissionFor(`smoke-confirm:${id}`);

/** The confirmation dialog's inputs and its one upload. */
export class ConfirmForm extends ChangeNotifier {
  operator = '';
  feedback = '';

  /** `id`: the record the dialog confirms, so that a dialog opened again shows a running upload. */
  constructor(private readonly id?: string) {
    super();
  }

  /** A confirmation of the record is out (from this dialog or an earlier one). */
  get uploading(): boolean {
    return this.id !== undefined && smokeConfirmations(this.id).running;
  }

  set(change: Partial<Pick<ConfirmForm, 'operator' | 'feedback'>>): void {
    Object.assign(this, change);
    this.notifyListeners();
  }

  /** Sends the confirmation once per record; true when it was accepted (the dialog then closes). */
  async upload(id: string, now: () => Date = () => new Date()): Promise<boolean> {
    const guard = smokeConfirmations(id);
    if (guard.running) return false;
    // Taken as typed: neither is trimmed.
    if (this.operator === '' || this.feedback === '') {
      ToastUtil.showShort('请先输入操作人姓名');
      return false;
    }
    const [operator, feedback] = [this.operator, this.feedback];
    return guard.run(async () => {
      const ok = await setSmokeNormal(id, reserve1Of(operator, feedback, now()));
      ToastUtil.showShort(ok ? '确认成功' : '确认失败');
      return ok;
    });
  }
}

function ConfirmDialog({ form, id, close }: { form: ConfirmForm; id: string; close: () => void }): ReactElement {
  useNotifier(form);
  useNotifier(smokeConfirmations(id));
  const icon = { fontSize: sw(40), color: 'rgba(255,255,255,0.7)' };
  return (
    <QVDialog
      title="确认信息"
      content={
        <div data-testid="smoke-confirm">
          <label className="dd-dialog-field">
            <UserOutline {...icon} />
            <TextField
              aria-label="操作人"
              placeholder="请输入操作人名字..."
              maxChars={OPERATOR_MAX}
              value={form.operator}
              style={{ maxWidth: 160 }}
              onText={(t) => form.set({ operator: t })}
            />
          </label>
          <label className="dd-dialog-field">
            <UnorderedListOutline {...icon} />
            <TextField
              aria-label="反馈内容"
              placeholder="请输入反馈内容..."
              maxChars={FEEDBACK_MAX}
              value={form.feedback}
              onText={(t) => form.set({ feedback: t })}
            />
          </label>
        </div>
      }
      actions={[
        form.uploading ? (
          <div key="busy" className="dd-dialog-spinner" data-testid="confirm-uploading">
            <SpinLoading color="white" style={{ '--size': '24px' }} />
          </div>
        ) : (
          <QVDialogButton
            key="upload"
            text="确认上传"
            onPressed={() => {
              void form.upload(id).then((ok) => {
                if (ok) close();
              });
            }}
          />
        ),
      ]}
    />
  );
}

export class _SmokeDetectorDetailState extends DetectorHistoryState<SmokeDetectorDetailProps, SmokeHistory> {
  protected readonly longestMs = undefined;
  status: (string | null)[] = [];
  signalValue: (number | null)[] = [];
  date: (string | null)[] = [];

  constructor(clock?: () => Date) {
    super(30, clock);
  }

  get bean(): SmokeListBean {
    return this.widget.bean;
  }

  override initState(): void {
    void this._fetchSmokeSignalHistoryByTime();
    void this._getTerminalFocus();
  }

  _fetchSmokeSignalHistoryByTime(): Promise<void> {
    return this._sendHistory();
  }

  protected fetchHistory(from: string, to: string): Promise<Reply<SmokeHistory>> {
    return fetchSmokeSignalHistory(this.bean.terminalNo ?? '', from, to);
  }

  protected applyHistory(h: SmokeHistory): void {
    this.date = h.date;
    this.signalValue = h.signalValue;
    this.status = h.status;
  }

  protected get terminalNo(): string {
    return this.bean.terminalNo ?? '';
  }

  _showConfirmDialog(): void {
    const id = this.bean.id ?? '';
    const form = new ConfirmForm(id);
    QVDialog.show((close) => <ConfirmDialog form={form} id={id} close={() => close()} />);
  }

  _alarmStatusLineChart(): ReactElement {
    return this._lineChart();
  }

  _lineChart(): ReactElement {
    return <StatusLevelChart series={statusSeries(SMOKE_LEVELS, this.status, this.date)} levels={SMOKE_LEVELS} color={0xfff44336} height={cardChartHeight()} />;
  }

  _signalValueLineChart(): ReactElement {
    const times = this.date.map((d) => timeOf(d) ?? 0);
    return (
      <SingleLineChart
        sports={this.signalValue.map((y, x) => ({ x, y: y ?? 0 }))}
        xDateList={times}
        lineColor={0xff448aff}
        label="信号强度"
        height={cardChartHeight()}
      />
    );
  }

  _txtItem(label: string, value: string | undefined, color?: number): ReactElement {
    return txtItem(label, shown(value), { color });
  }
}

/** One smoke detector: its record, review, status and signal history, and the on-site confirmation. */
export function SmokeDetectorDetail(props: SmokeDetectorDetailProps): ReactElement {
  const s = useScreenState(() => new _SmokeDetectorDetailState(), props);
  const b = props.bean;
  const terminalNo = b.terminalNo ?? '';
  const actions = detectorActions(b, 'T05', s.followed);
  return (
    <div className="dd-page" data-testid="smoke-detector-detail" data-terminal-no={terminalNo}>
      <BgAsset />
      {myAppbar(`${shown(b.terminalName)} - 烟感`, { actions })}
      <div className="dd-scroll">
        <DetectorDetailTop bean={b} terminalType="T05" status={b.smokeStatus} pdesc={props.alarmInfo ?? null} />
        <div className="dd-items" data-testid="detail-rows">
          {s._txtItem('设备编号：', b.terminalNo)}
          {s._txtItem('设备名称：', b.terminalName)}
          {s._txtItem('设备状态：', smokeStatusText(b.smokeStatus), b.smokeStatus === '00' ? GREEN : RED)}
          {s._txtItem('确认时间：', b.acceptDate)}
          {s._txtItem('单位名称：', b.organizationName)}
          {s._txtItem('单位地址：', b.address)}
          {s._txtItem('楼宇名称：', b.buildingName)}
          {s._txtItem('楼层：', b.floor)}
          {s._txtItem('联系人：', b.contacts)}
          {s._txtItem('联系电话：', b.tel1)}
          {s._txtItem('联系人2：', b.contacts2)}
          {s._txtItem('联系电话2：', b.tel2)}
        </div>
        {props.fromUnread ? (
          <button type="button" className="dd-confirm" style={{ background: argb(RED) }} onClick={() => s._showConfirmDialog()}>
            现场确认
          </button>
        ) : null}
        <div className="dd-divider" />
        {s._rangeRow()}
        {s.history.awaitingFirst ? (
          // No chart, and no "暂无数据", before the first reply.
          <div data-testid="history-loading">{loadSpinner()}</div>
        ) : s.failed ? (
          <div data-testid="history-failed">{failedDataWidget(() => s.retry())}</div>
        ) : (
          <>
            {chartCard('状态', s._alarmStatusLineChart(), 'card-status')}
            {chartCard('信号强度', s._signalValueLineChart(), 'card-signal')}
          </>
        )}
        <TerminalAlarmCountHelper terminalNo={terminalNo} />
      </div>
    </div>
  );
}
