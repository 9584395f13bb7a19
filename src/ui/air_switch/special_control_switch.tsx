/*
 * Lists the switch counts of each building and, when the reply's role number is 1, offers to open
 * or close a whole building's switches at once. The counts live in `sums`, which is loaded on
 * start and again on retry, and which the list view reads directly. A command goes from a card's
 * button through a confirmation into a guard keyed by building, and its outcome is told only by a
 * toast. While a command is out, `_commandsOut` makes the page draw a spinner in place of the
 * list.
 */
import type { ReactElement } from 'react';
import { State, useScreenState } from '../../framework/state';
import { submissionFor } from '../../framework/submission';
import { argb } from '../../global_config';
import type { Failure } from '../../service/call';
import { showDialog } from '../../ui_helper/dialog_host';
import { myAppbar } from '../../ui_helper/my_appbar';
import { LoadView, loadSpinner } from '../../ui_helper/load_view';
import { Loaded } from '../../framework/loaded';
import { QVDialog, QVDialogButton } from '../../ui_helper/qv_dialog';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { BgAsset } from '../../utils/widget_utils';
import { fetchSwitchSumByBuilding, setSwitchHandleByBuilding, TOTALS, type BuildingSum } from './special_control_switch_api';
import './air_switch.css';
import './special_control_switch.css';

/** The service answered but did not say "done": the message ends with a full stop. */
const answered = (f: Failure): boolean => f.kind === 'refused' || f.kind === 'shape' || f.kind === 'notJson';

export const SUM_FAILED = '获取特殊控制空开数量失败，请重试';

/** The toast of a batch command's outcome. */
export function commandToast(handle: 0 | 1, r: { ok: true } | Failure): string {
  // For handle 0, a refused command gives "批量关闭失败，请重试." with the stop, while a failure of another
  // kind gives the same words without it.
  const word = handle === 1 ? '批量打开' : '批量关闭';
  if (r.ok) return `${word}成功`;
  return `${word}${answered(r) ? '失败，请重试.' : '失败，请重试'}`;
}

export class _SpecialControlSwitchState extends State<object> {
  /** The counts' request: with no reply yet a failure is the failure view, not buildings without switches. */
  readonly sums = new Loaded({ fetch: () => fetchSwitchSumByBuilding(), changed: () => this.setState() });
  /** Batch commands out: the list gives way to the spinner until each has answered. */
  private _commandsOut = 0;

  /**
   * Empty both before the first reply and after a reply without rows, so it cannot tell loading
   * from nothing found; the list view takes `sums` itself for that reason.
   */
  get rows(): readonly BuildingSum[] {
    return this.sums.value?.rows ?? [];
  }

  get roleNum(): number | null {
    return this.sums.value?.roleNum ?? null;
  }

  /**
   * Strictly 1: a role number that is null, because no reply has come or the reply had none, hides
   * the buttons.
   */
  get mayCommand(): boolean {
    return this.roleNum === 1;
  }

  /**
   * A counter rather than a flag, so overlapping batches work: with two out, the first answer
   * takes it from 2 to 1 and the spinner stays.
   */
  get commanding(): boolean {
    return this._commandsOut > 0;
  }

  override initState(): void {
    void this._getSwitchSumByBuilding();
  }

  /**
   * Drops only the counts' request; a batch command already sent runs on.
   */
  override dispose(): void {
    this.sums.cancel();
  }

  async _getSwitchSumByBuilding(): Promise<void> {
    const o = await this.sums.load();
    // A closed page or an outdated load must end here, before the failure branch, or it would
    // toast about a request that no longer matters.
    if (!this.mounted || o.stale) return;
    if (!o.ok) ToastUtil.showShort(answered(o.failure) ? `${SUM_FAILED}.` : SUM_FAILED);
  }

  /** A reply after the page closed still toasts; the rows are not reloaded. */
  async _setSwitchHandleByBuilding(organizationNo: string, buildingNo: string, handle: 0 | 1): Promise<void> {
    // One batch per building at a time, from whichever page asks.
    const progress = {
      // `show` and `hide` must be called in pairs, or the count never returns to 0 and the list
      // stays hidden.
      show: () => {
        this._commandsOut++;
        this.setState();
      },
      hide: () => {
        this._commandsOut--;
        this.setState();
      },
    };
    // The key holds both numbers, so equal building numbers under two organizations do not block
    // each other.
    await submissionFor(`building-switches:${organizationNo}:${buildingNo}`).run(
      async () => {
        const r = await setSwitchHandleByBuilding(organizationNo, buildingNo, handle);
        ToastUtil.showShort(commandToast(handle, r));
        return r.ok;
      },
      { progress },
    );
  }

  _confirm(row: BuildingSum, handle: 0 | 1): void {
    showDialog((close) => {
      // Belongs to this one opening of the dialog: a second tap on "确定" sends nothing, while a
      // dialog opened later starts afresh.
      let sent = false;
      return (
        <QVDialog
          title={handle === 1 ? '批量打开该单位所有空开？' : '批量关闭该单位所有空开？'}
          actions={[
            <QVDialogButton key="cancel" text="取消" onPressed={() => close()} />,
            <QVDialogButton
              key="ok"
              text="确定"
              onPressed={() => {
                if (sent) return;
                sent = true;
                // Not awaited, so the dialog closes at once and the page's spinner shows the
                // progress instead.
                void this._setSwitchHandleByBuilding(row.organizationNo, row.buildingNo, handle);
                close();
              }}
            />,
          ]}
        />
      );
    });
  }

  /**
   * Only null or undefined turns into "-"; a real count of 0 is shown as 0.
   */
  _columnNum(label: string, num: number | null, color: number): ReactElement {
    return (
      <div className="scs-col" key={label}>
        <span style={{ color: argb(color), fontSize: sp(26) }}>{label}</span>
        <span data-testid={`count-${label}`} style={{ color: argb(color), fontSize: sp(36), fontWeight: 'bold' }}>
          {num ?? '-'}
        </span>
      </div>
    );
  }

  _itemBuilder(row: BuildingSum, i: number): ReactElement | null {
    if (row.organizationName === TOTALS) return null;
    const gold = argb(UIConstants.cFFC843);
    return (
      <div key={i} className="scs-card" data-testid="building-card" style={{ padding: sw(24), marginBottom: sw(20), borderRadius: sw(12) }}>
        <div style={{ color: gold, fontSize: sp(30) }}>{row.organizationName}</div>
        <div style={{ color: gold, fontSize: sp(28), marginTop: sw(8) }}>{row.buildingName}</div>
        <div className="scs-cols" style={{ marginTop: sw(16) }}>
          {this._columnNum('正常', row.normal, UIConstants.c58BE8F)}
          {this._columnNum('告警', row.alert, UIConstants.cFF6F6F)}
          {this._columnNum('预警', row.warning, UIConstants.cFF9566)}
          {this._columnNum('离线', row.offline, 0xff9e9e9e)}
        </div>
        {this.mayCommand ? (
          <div className="scs-buttons" style={{ marginTop: sw(20), gap: sw(30) }}>
            <button type="button" className="scs-btn" style={{ background: argb(0xff448aff), fontSize: sp(28) }} onClick={() => this._confirm(row, 1)}>
              批量打开
            </button>
            <button type="button" className="scs-btn" style={{ background: argb(0xffff5252), fontSize: sp(28) }} onClick={() => this._confirm(row, 0)}>
              批量关闭
            </button>
          </div>
        ) : null}
      </div>
    );
  }

  /**
   * Indexes are given before the totals row is filtered out, so rows A, 合计, B yield cards with
   * keys 0 and 2.
   */
  _cards(rows: readonly BuildingSum[]): ReactElement[] {
    return rows.map((r, i) => this._itemBuilder(r, i)).filter((c) => c !== null);
  }

  /**
   * Emptiness is judged by cards, not rows: a reply holding just the totals row has one row but no
   * card, and so counts as empty.
   */
  _dataListView(): ReactElement {
    return (
      <LoadView
        load={this.sums}
        className="sw-scroll"
        testId="building-list"
        spinnerColor={argb(UIConstants.accentColor)}
        isEmpty={(v) => this._cards(v.rows).length === 0}
        onRetry={() => void this._getSwitchSumByBuilding()}
      >
        {(v) => <div style={{ padding: sw(20) }}>{this._cards(v.rows)}</div>}
      </LoadView>
    );
  }
}

/** Switch counts per building, with open and close all for those granted it. */
export function SpecialControlSwitch(): ReactElement {
  const s = useScreenState(() => new _SpecialControlSwitchState(), {});
  return (
    <div className="sw-page" data-testid="special-control-switch">
      {myAppbar('空开特殊控制')}
      <div className="sw-body">
        <BgAsset />
        <div className="sw-layer">
          {s.commanding ? (
            <div className="sw-center" data-testid="special-loading">
              {loadSpinner(argb(UIConstants.accentColor))}
            </div>
          ) : (
            s._dataListView()
          )}
        </div>
      </div>
    </div>
  );
}
