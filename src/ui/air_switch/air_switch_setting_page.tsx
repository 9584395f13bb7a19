import { useState, type ReactElement } from 'react';
import { Loaded, mapped } from '../../framework/loaded';
import { State, useScreenState } from '../../framework/state';
import { Submission } from '../../framework/submission';
import { argb } from '../../global_config';
import { showDialog } from '../../ui_helper/dialog_host';
import { myAppbar } from '../../ui_helper/my_appbar';
import type { Reply } from '../../service/call';
import { LoadView } from '../../ui_helper/load_view';
import { hideProgress, showProgress } from '../../ui_helper/progress_dialog';
import { QVDialog, QVDialogButton } from '../../ui_helper/qv_dialog';
import { RefreshList } from '../../ui_helper/refresh';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { Util } from '../../utils/util';
import { BgAsset } from '../../utils/widget_utils';
import { fetchSwitchConfig, setThreshold, switchRemote, type ConfigItem, type ConfigKey } from './air_switch_api';
import { AirSwitchUtil } from './air_switch_util';
import { lineTypeWord, shown, type SwitchStatusData } from './switch_status_bean';
import './air_switch.css';
import { digitsOnly, TextField } from '../../ui_helper/text_field';

export interface AirSwitchSettingPageProps {
  record: SwitchStatusData;
}

/** The threshold rows after the MAC; `type` marks the editable ones. */
export const THRESHOLD_ROWS: readonly { label: string; key: ConfigKey; unit: string; title?: string; type?: string }[] = [
  { label: '电压预警上门限', key: 'voltageEUp', unit: 'V' },
  { label: '电压预警下门限', key: 'voltageEDown', unit: 'V' },
  { label: '电压报警上门限', key: 'voltage', unit: 'V', title: '电压报警上门限(V)', type: 'voltage' },
  { label: '电压报警下门限', key: 'voltageDown', unit: 'V', title: '电压报警下门限(V)', type: 'voltage' },
  { label: '漏电流门限', key: 'leakage', unit: 'mA', title: '漏电流门限(mA)', type: 'leakage' },
  { label: '功率门限', key: 'power', unit: 'W', title: '功率门限(W)', type: 'power' },
  { label: '温度门限', key: 'temperature', unit: '°C', title: '温度门限(°C)', type: 'temperature' },
  { label: '电流门限', key: 'current', unit: 'A', title: '设置电流门限(A)', type: 'current' },
];

const OP_FAILED = '操作失败！';
const WAIT_MS = 100;
const wait = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

const present = <T,>(x: T): x is Exclude<T, null | undefined> => x !== undefined && x !== null && x !== '';

/** The field starts with the value only when it is a whole number. */
export function fieldStart(x: unknown): string {
  const t = present(x) ? String(x) : '';
  return /^\d{1,7}$/.test(t) ? t : '';
}

export const INVERTED = '上门限须大于下门限';

/** An upper and a lower bound, or "inverted" when the window could never hold. */
function boundsWindow(hight: string, low: string): { hight: string; low: string } | 'inverted' {
  return Number(hight) > Number(low) ? { hight, low } : 'inverted';
}

/**
 * The bounds a row sends for an entered value, or null when the other voltage bound is unknown
 * (a made-up bound would set a wrong protection limit on a live circuit), or "inverted" when the
 * upper bound would not lie above the lower one.
 */
export function thresholdBounds(key: ConfigKey, entered: string, config: ConfigItem): { hight: string; low: string } | 'inverted' | null {
  if (key === 'voltage') return present(config.voltageDown) ? boundsWindow(entered, config.voltageDown) : null;
  if (key === 'voltageDown') return present(config.voltage) ? boundsWindow(config.voltage, entered) : null;
  return { hight: entered, low: entered };
}

/** What a change the service took sets: both voltage bounds, or the one value of its kind. */
function sentValues(type: string, hight: string, low: string): ConfigItem {
  return type === 'voltage' ? { voltage: hight, voltageDown: low } : { [type]: hight };
}

export class _AirSwitchSettingPageState extends State<AirSwitchSettingPageProps> {
  controllable = false;
  /**
   * The thresholds shown. Nothing is edited before they loaded: a bound sent with the other one
   * unknown, or a value typed over one never seen, would set a protection limit blind. A reply
   * without an item keeps what is shown.
   */
  readonly configLoad: Loaded<ConfigItem> = new Loaded<ConfigItem>({
    fetch: (): Promise<Reply<ConfigItem>> => {
      const rec = this.widget.record;
      return mapped(fetchSwitchConfig(rec.terminalNo ?? '', rec.switchId), (d): ConfigItem => {
        const item = d.item;
        if (!item) return this.configLoad.value ?? {};
        return item.mac == null ? { ...item, mac: d.mac } : { ...item };
      });
    },
    changed: () => this.setState(),
  });
  /** A threshold change or remote command: one at a time, the progress box up until it ended. */
  readonly submission = new Submission({ progress: { show: () => void showProgress(), hide: () => hideProgress() } });

  /** The thresholds as last loaded; empty before. */
  get config(): ConfigItem {
    return this.configLoad.value ?? {};
  }

  override initState(): void {
    void this._getSwitchConfig();
    void AirSwitchUtil.isControllable(this.widget.record.terminalNo ?? '').then((ok) => {
      if (this.mounted) this.setState(() => (this.controllable = ok));
    });
  }

  override dispose(): void {
    this.configLoad.cancel();
  }

  async _getSwitchConfig(): Promise<void> {
    const o = await this.configLoad.load();
    hideProgress();
    if (!o.stale && this.mounted && !o.ok) ToastUtil.showShort('获取数据失败！');
  }

  /** An entered value of an editable row. */
  _onEntered(key: ConfigKey, type: string, entered: string): void {
    if (!this.configLoad.has) return;
    const b = thresholdBounds(key, entered, this.config);
    if (b === 'inverted') {
      ToastUtil.showShort(INVERTED);
      return;
    }
    if (!b) {
      ToastUtil.showShort(OP_FAILED);
      return;
    }
    void this._preSetThreshold(type, b.hight, b.low);
  }

  _preSetThreshold(type: string, hight: string, low: string): Promise<boolean> {
    return this.submission.run(async () => {
      await wait(WAIT_MS);
      return this._setThreshold(type, hight, low);
    });
  }

  /** Done once the reload after it has answered: the progress box stays until then. */
  async _setThreshold(type: string, hight: string, low: string): Promise<boolean> {
    const rec = this.widget.record;
    const r = await setThreshold(rec.terminalNo ?? '', rec.switchId, hight, low, type);
    if (r.ok) {
      ToastUtil.showShort('操作成功');
      // What the service took is what it holds now, even if the reload after it fails.
      this.configLoad.update((c) => ({ ...c, ...sentValues(type, hight, low) }));
      await this._getSwitchConfig();
      return true;
    }
    hideProgress();
    ToastUtil.showShort(OP_FAILED);
    return false;
  }

  _confirmRemote(kind: 'clearAlarm' | 'clearVoice'): void {
    void Util.showSimpleWithCancelDialog(kind === 'clearAlarm' ? '确定消除报警?' : '确定远程消音?', () => {
      void this._remote(kind);
    });
  }

  _remote(kind: 'clearAlarm' | 'clearVoice'): Promise<boolean> {
    const rec = this.widget.record;
    return this.submission.run(async () => {
      await wait(WAIT_MS);
      const r = await switchRemote(kind, rec.terminalNo ?? '', rec.switchId);
      hideProgress();
      ToastUtil.showShort(r.ok ? '操作成功' : OP_FAILED);
      return r.ok;
    });
  }
}

function EditDialog({ title, start, onDone }: { title: string; start: string; onDone: (value: string | null) => void }): ReactElement {
  const [value, setValue] = useState(start);
  return (
    <QVDialog
      title={title}
      content={
        <TextField
          className="sw-input"
          aria-label={title}
          inputMode="numeric"
          style={{ fontSize: sp(30), padding: sw(12), width: '100%' }}
          value={value}
          filter={digitsOnly}
          maxChars={7}
          onText={setValue}
        />
      }
      actions={[
        <QVDialogButton key="cancel" text="取消" color={UIConstants.cA0FFF} onPressed={() => onDone(null)} />,
        <QVDialogButton key="ok" text="确定" onPressed={() => onDone(value === '' ? '' : String(parseInt(value, 10)))} />,
      ]}
    />
  );
}

/** Opens the edit dialog; the action gets the whole number entered (nothing for an empty field). */
function _edit(title: string, current: unknown, action: (value: string) => void): void {
  const h = showDialog((close) => <EditDialog title={title} start={fieldStart(current)} onDone={(v) => close(v)} />);
  void h.closed.then((v) => {
    if (typeof v === 'string' && v !== '') action(v);
  });
}

/** A switch's protection thresholds ("参数设置"), with alarm clearing and silencing. */
export function AirSwitchSettingPage(p: AirSwitchSettingPageProps): ReactElement {
  const s = useScreenState(() => new _AirSwitchSettingPageState(), p);
  const r = p.record;
  const _row = (label: string, value: string, onTap?: () => void, showArrow = true): ReactElement => {
    const live = showArrow && s.controllable && onTap !== undefined;
    return (
      <div
        key={label}
        className={`sw-line${live ? ' sw-editable' : ''}`}
        data-testid="switch-setting-row"
        style={{ padding: `${sw(26)}px 0`, fontSize: sp(28) }}
        onClick={live ? onTap : undefined}
      >
        <span style={{ color: argb(UIConstants.cA0FFF) }}>{label}</span>
        <span className="sw-line-value" style={{ color: argb(live ? UIConstants.accentColor : UIConstants.cE0FFF) }}>
          {value}
          {live ? <span aria-hidden="true"> ▾</span> : null}
        </span>
      </div>
    );
  };
  const accent = argb(UIConstants.accentColor);
  return (
    <div className="sw-page" data-testid="switch-setting">
      {myAppbar('参数设置')}
      <div className="sw-body">
        <BgAsset />
        <div className="sw-layer">
          <RefreshList className="sw-refresh" onRefresh={() => s._getSwitchConfig()}>
            <div style={{ padding: `0 ${sw(30)}px` }}>
              {_row('开关名称', shown(r.switchName), undefined, false)}
              {_row('开关类型', lineTypeWord(r.lineType), undefined, false)}
              {_row('开关编号', shown(r.switchId), undefined, false)}
              {/* The thresholds only once loaded: a failed load is its failure view, never rows of "-" that open empty editors. */}
              <LoadView load={s.configLoad} spinnerColor={accent} testId="switch-config" onRetry={() => void s._getSwitchConfig()}>
                {(config) => {
                  const valueOf = (key: ConfigKey, unit: string): string => `${present(config[key]) ? shown(config[key]) : '-'}${unit}`;
                  return (
                    <>
                      {_row('开关MAC', valueOf('mac', ''), undefined, false)}
                      {THRESHOLD_ROWS.map((t) => {
                        const type = t.type;
                        const title = t.title;
                        return type && title
                          ? _row(t.label, valueOf(t.key, t.unit), () => _edit(title, s.config[t.key], (v) => s._onEntered(t.key, type, v)))
                          : _row(t.label, valueOf(t.key, t.unit), undefined, false);
                      })}
                    </>
                  );
                }}
              </LoadView>
              {s.controllable ? (
                <div className="sw-setting-buttons" style={{ gap: sw(30), padding: `${sw(40)}px 0` }}>
                  <button type="button" className="sw-command" style={{ background: accent, fontSize: sp(30) }} onClick={() => s._confirmRemote('clearAlarm')}>
                    消除报警
                  </button>
                  <button type="button" className="sw-command" style={{ background: accent, fontSize: sp(30) }} onClick={() => s._confirmRemote('clearVoice')}>
                    远程消音
                  </button>
                </div>
              ) : null}
            </div>
          </RefreshList>
        </div>
      </div>
    </div>
  );
}
