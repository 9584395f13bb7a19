import { SpinLoading } from '../../ui_helper/spin_loading';
import type { ReactElement } from 'react';
import { State, useNotifier, useScreenState } from '../../framework/state';
import { Submission } from '../../framework/submission';
import { argb } from '../../global_config';
import { text } from '../../service/call';
import type { DialogHandle } from '../../ui_helper/dialog_host';
import { myAppbar } from '../../ui_helper/my_appbar';
import { QVDialog, QVDialogButton } from '../../ui_helper/qv_dialog';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { BgAsset } from '../../utils/widget_utils';
import { fetchShifts, submitShifts, type ShiftRow } from './station_duty_api';
import { WholeListBody, WholeListState } from './whole_list_state';
import './station_duty_lists.css';
import './jiao_jie_ban_page.css';
import { charsOf, clipChars, TextAreaField } from '../../ui_helper/text_field';
import { serviceTime } from '../../utils/day_time';

export const HANDOVER_MAX_CHARS = 50;

/** A record's handover time in the phone's own zone; without a time the line stays empty. */
export function handoverTime(record: ShiftRow): string {
  const ms = record.create_date?.time;
  return typeof ms === 'number' && Number.isFinite(ms) ? serviceTime(ms) : '';
}

/** At most the allowed number of characters (a paste longer than that is cut). */
export function clampHandoverText(t: string): string {
  return clipChars(t, HANDOVER_MAX_CHARS);
}

export class _JiaoJieBanState extends WholeListState<ShiftRow> {
  protected readonly failText = '获取交接班信息失败';
  protected fetchRecords = fetchShifts;

  _getShifts(): Promise<void> {
    return this.loadRecords();
  }

  /** The page's handover: a form opened again while one is out shows it running. */
  readonly handover = new Submission();

  /** Sends one handover; a success reloads the list while the page is shown. */
  async _submitShifts(dutySituation: string, equCheck: string): Promise<boolean> {
    const r = await submitShifts(dutySituation, equCheck);
    if (r.ok && this.mounted) void this._getShifts();
    return r.ok;
  }

  /** The form belongs to this page: it goes when the page goes. */
  _jiaojieDialog(): DialogHandle<unknown> {
    return QVDialog.show((close) => <JiaoJieDialog submission={this.handover} onSubmit={(d, e) => this._submitShifts(d, e)} close={() => close()} />);
  }

  _item = (record: ShiftRow): ReactElement => {
    const line = (label: string, value: string, color: number): ReactElement => (
      <div className="jjb-line">
        <span className="jjb-label">{label}</span>
        <span className="jjb-value" style={{ color: argb(color) }}>
          {value}
        </span>
      </div>
    );
    return (
      <div className="jjb-item" data-testid="shift-row">
        <div className="jjb-lines">
          {line('交接时间：', handoverTime(record), UIConstants.cFF9566)}
          {line('值班值守情况：', text(record.duty_situation), UIConstants.cB0FFF)}
          {line('清点装备器材说明：', text(record.equ_check), UIConstants.cB0FFF)}
        </div>
        <div className="jjb-divider" style={{ margin: `0 ${sw(10)}px` }} />
      </div>
    );
  };
}

export interface JiaoJieDialogProps {
  submission: Submission;
  onSubmit: (dutySituation: string, equCheck: string) => Promise<boolean>;
  close: () => void;
}

/** The handover form: texts start empty each time it opens. */
export class _JiaoJieDialogState extends State<JiaoJieDialogProps> {
  duty = '';
  equ = '';

  get submitting(): boolean {
    return this.widget.submission.running;
  }

  setDuty(t: string): void {
    this.setState(() => (this.duty = clampHandoverText(t)));
  }

  setEqu(t: string): void {
    this.setState(() => (this.equ = clampHandoverText(t)));
  }

  async _confirm(): Promise<void> {
    if (this.submitting) return;
    // Only emptiness is checked: blanks are a text the station may mean.
    if (this.duty === '') return ToastUtil.showShort('请输入值班值守情况');
    if (this.equ === '') return ToastUtil.showShort('请输入清点装备器材说明');
    const ok = await this.widget.submission.run(() => this.widget.onSubmit(this.duty, this.equ));
    if (!ok) return ToastUtil.showShort('交接班失败');
    ToastUtil.showShort('交接班成功');
    this.widget.close();
  }
}

function HandoverInput({ label, value, onChange }: { label: string; value: string; onChange: (t: string) => void }): ReactElement {
  return (
    <div className="jjb-input">
      <TextAreaField
        aria-label={label}
        placeholder={label}
        rows={3}
        maxChars={HANDOVER_MAX_CHARS}
        value={value}
        style={{ fontSize: sp(32) }}
        onText={onChange}
      />
      <div className="jjb-count">{`${charsOf(value).length}/${HANDOVER_MAX_CHARS}`}</div>
    </div>
  );
}

export function JiaoJieDialog(props: JiaoJieDialogProps): ReactElement {
  const s = useScreenState(() => new _JiaoJieDialogState(), props);
  useNotifier(props.submission);
  return (
    <QVDialog
      title="进行交接班"
      content={
        <div className="jjb-form">
          <HandoverInput label="请输入值班值守情况" value={s.duty} onChange={(t) => s.setDuty(t)} />
          <HandoverInput label="请输入清点装备器材说明" value={s.equ} onChange={(t) => s.setEqu(t)} />
        </div>
      }
      actions={[
        <QVDialogButton key="cancel" text="取消" color={UIConstants.cB0FFF} onPressed={() => props.close()} />,
        s.submitting ? (
          <span key="busy" className="jjb-busy" aria-label="提交中">
            <SpinLoading style={{ '--size': '22px' }} color={argb(UIConstants.accentColor)} />
          </span>
        ) : (
          <QVDialogButton key="ok" text="确认交接" onPressed={() => void s._confirm()} />
        ),
      ]}
    />
  );
}

/** "交接班信息": the station's handovers, and the form that records a new one. */
export function JiaoJieBanPage(): ReactElement {
  const s = useScreenState(() => new _JiaoJieBanState(), {});
  return (
    <div className="duty-page" data-testid="jiao-jie-ban-page">
      <BgAsset />
      {myAppbar('交接班信息')}
      <div className="duty-body">
        <WholeListBody s={s} renderRow={s._item} estimateRowHeight={120} pull={false} className="jjb-list" />
      </div>
      <button type="button" className="jjb-fab" aria-label="进行交接班" onClick={() => s._jiaojieDialog()}>
        <img className="jjb-fab-icon" src="assetss/icons/jiaojie_icon.png" alt="" style={{ width: sw(60), height: sw(60) }} />
      </button>
    </div>
  );
}
