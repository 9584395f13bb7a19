/*
 * Shows a strip while the status is "03"; a tap on it opens a dialog that sends four requests in
 * turn and draws a row for their outcomes. The state object holds the results, the finished flag
 * and the sweep width, and the dialog reads them straight from it. Each opening makes its own
 * setState function, which changes those fields and then notifies the dialog to redraw. That
 * function returns false once its dialog has closed or a newer one has opened, and this is how the
 * delayed start and the check loop learn to stop.
 */
import { useSyncExternalStore, type ReactElement } from 'react';
import { ChangeNotifier, State, useScreenState } from '../framework/state';
import { argb } from '../global_config';
import { ScreenUtil, sp, sw } from '../utils/screen_util';
import { UIConstants } from '../utils/ui_constants';
import { DashedRect } from './dashed_rect';
import { showDialog } from './dialog_host';
import { fetchOfflineCheck, type OfflineCheck } from './terminal_api';
import './offline_analysis.css';

/**
 * Two cases share `unknown`: a request that failed, and a check skipped after an earlier fault.
 * isFailedCheck tells them apart by the message.
 */
export enum CheckStatus {
  loading = 'loading',
  norma = 'norma',
  abnormal = 'abnormal',
  unknown = 'unknown',
}

/** The result of one check. */
export class OfflineReason {
  constructor(
    public checkStatus: CheckStatus,
    public message: string,
  ) {}

  toString(): string {
    return `OfflineReason{checkStatus: ${this.checkStatus}, message: ${this.message}}`;
  }
}

export const QUERY_FAILED = '查询失败';
export const OFFLINE_CHECK_ICON = 'assetss/icons/icon_offline_check.png';
/**
 * Also serves as the marker for which end the sweep is at: _onSweepEnd compares the current width
 * with this exact value.
 */
const NARROW_SWEEP = 10;

/** The four checks, in the order they run. */
export const OFFLINE_CHECKS: readonly { title: string; check: OfflineCheck }[] = [
  { title: '流量卡资费正常/已过期', check: 'one' },
  { title: '运营商数据更新正常/异常', check: 'two' },
  { title: '服务器数据更新正常/异常', check: 'three' },
  { title: '数据库更新正常/异常', check: 'four' },
];

export interface OfflineAnalysisHelperProps {
  /** The terminal's status code; "03" is offline. */
  status?: string | null;
  terminalNo?: string | null;
}

/** Applies a change through the open dialog; false once that dialog has gone. */
export type DialogSetState = (fn: () => void) => boolean;

/**
 * Builds a new array for each opening, because _check writes its results into the array by index.
 */
const fourLoading = (): OfflineReason[] => OFFLINE_CHECKS.map(() => new OfflineReason(CheckStatus.loading, '加载中'));
/**
 * Stands for a check that was not sent because an earlier one found a fault; CheckRowItem draws no
 * row for it.
 */
const skipped = (): OfflineReason => new OfflineReason(CheckStatus.unknown, '');

/** A check whose request failed: shown as failed, never mistaken for a clean result. */
export function isFailedCheck(r: OfflineReason): boolean {
  return r.checkStatus === CheckStatus.unknown && r.message !== '';
}

export class _OfflineAnalysisHelperState extends State<OfflineAnalysisHelperProps> {
  /**
   * Entry i belongs to OFFLINE_CHECKS[i]; the dialog pairs titles and results by that index.
   */
  _results: OfflineReason[] = fourLoading();
  _finished = false;
  _sweepWidth = 0;
  /**
   * Number of the latest opening. A reply that belongs to an earlier dialog finds a different
   * number here and cannot write into the new results.
   */
  private _opening = 0;
  /**
   * Stays set after its dialog closes, so a later opening or dispose may call close() on a handle
   * that is already closed.
   */
  private _closeDialog: (() => void) | null = null;

  override dispose(): void {
    this._closeDialog?.();
  }

  /** One check: code 200 is in order, another code a fault; no usable answer is unknown. */
  async _checkOne(check: OfflineCheck): Promise<OfflineReason> {
    // The terminal number is read again for each check. A null or undefined one is replaced before
    // String(), which would otherwise send it as the text "null" or "undefined".
    const r = await fetchOfflineCheck(check, String(this.widget.terminalNo ?? ''));
    if (r.ok) return new OfflineReason(CheckStatus.norma, r.msg);
    if (r.kind === 'refused') return new OfflineReason(CheckStatus.abnormal, r.msg);
    // Unknown does not end the run: _check goes on to the next request. Four failed requests
    // therefore give four unknown results, and the dialog shows its overall failure text.
    return new OfflineReason(CheckStatus.unknown, QUERY_FAILED);
  }

  /**
   * These are arrow functions because _check puts them in an array and calls them as checks[i](),
   * where an ordinary method would get the array as `this`.
   */
  _getOfflineCheckCard = (): Promise<OfflineReason> => this._checkOne(OFFLINE_CHECKS[0].check);
  _getOfflineCheckOperator = (): Promise<OfflineReason> => this._checkOne(OFFLINE_CHECKS[1].check);
  _getOfflineCheckService = (): Promise<OfflineReason> => this._checkOne(OFFLINE_CHECKS[2].check);
  _getOfflineCheckDB = (): Promise<OfflineReason> => this._checkOne(OFFLINE_CHECKS[3].check);

  /**
   * The four checks strictly one after another; the first fault ends the run and the later
   * checks are not sent. A run whose dialog has closed stops at once.
   */
  async _check(setState: DialogSetState): Promise<void> {
    const checks = [this._getOfflineCheckCard, this._getOfflineCheckOperator, this._getOfflineCheckService, this._getOfflineCheckDB];
    for (let i = 0; i < checks.length; i++) {
      const r = await checks[i]();
      const last = i === checks.length - 1;
      // The callback runs synchronously inside setState, so _finished is already up to date when
      // the line after this call tests it.
      const alive = setState(() => {
        this._results[i] = r;
        if (r.checkStatus === CheckStatus.abnormal) {
          // With a fault at i = 1, entries 2 and 3 change from loading to skipped, so two rows
          // remain: the first check and the fault.
          for (let j = i + 1; j < checks.length; j++) this._results[j] = skipped();
          this._finished = true;
        } else if (last) {
          this._finished = true;
        }
      });
      if (!alive || this._finished) return;
    }
  }

  /** The sweep runs back and forth while the checks run and rests wide once they are done. */
  _onSweepEnd(setState: DialogSetState): void {
    // Only a wide sweep may rest. If the run finishes while the bar is narrow, it is widened once
    // more and stops at the end of that transition.
    if (this._finished && this._sweepWidth !== NARROW_SWEEP) return;
    setState(() => {
      // The new width starts the next transition, whose end calls this method again, so the loop
      // needs no timer. On a screen 400 wide the bar alternates between 10 and about 328.
      this._sweepWidth = this._sweepWidth === NARROW_SWEEP ? ScreenUtil.screenWidth * 0.82 : NARROW_SWEEP;
    });
  }

  /** Resets the results and opens the dialog; the checks start one second later. */
  _showCheckDialog(): void {
    // Raised before the old dialog is closed, so that dialog's setState refuses changes at once,
    // without waiting for its `closed` promise.
    const opening = ++this._opening;
    this._closeDialog?.();
    this._sweepWidth = 0;
    this._finished = false;
    this._results = fourLoading();
    const notifier = new ChangeNotifier();
    let open = true;
    const setState: DialogSetState = (fn) => {
      if (!open || opening !== this._opening) return false;
      fn();
      notifier.notifyListeners();
      return true;
    };
    const handle = showDialog(() => <OfflineCheckDialog s={this} notifier={notifier} setState={setState} />);
    const timer = setTimeout(() => {
      // Going from 0 to wide starts the first sweep. If the dialog has gone by now, no check is
      // sent.
      if (!setState(() => (this._sweepWidth = ScreenUtil.screenWidth * 0.82))) return;
      void this._check(setState);
    }, 1000);
    this._closeDialog = () => handle.close();
    void handle.closed.then(() => {
      // Cleared before the notifier is disposed, so a reply that arrives later is refused by
      // setState and never notifies a disposed notifier.
      open = false;
      clearTimeout(timer);
      notifier.dispose();
    });
  }
}

function checkIcon(status: CheckStatus, failed: boolean): ReactElement | null {
  const size = sw(40);
  switch (status) {
    case CheckStatus.loading:
      return <span className="oa-spinner" data-icon="loading" style={{ width: sw(30), height: sw(30) }} />;
    case CheckStatus.norma:
      return (
        <svg width={size} height={size} viewBox="0 0 24 24" data-icon="norma" aria-label="正常">
          <circle cx="12" cy="12" r="10" fill="#4CAF50" />
          <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      );
    case CheckStatus.abnormal:
      return (
        <svg width={size} height={size} viewBox="0 0 24 24" data-icon="abnormal" aria-label="异常">
          <circle cx="12" cy="12" r="10" fill="#FF5252" />
          <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#fff" strokeWidth={2.2} strokeLinecap="round" />
        </svg>
      );
    default:
      // `failed` matters only here, as the other statuses have an icon of their own.
      if (!failed) return null;
      return (
        <svg width={size} height={size} viewBox="0 0 24 24" data-icon="failed" aria-label="查询失败">
          <circle cx="12" cy="12" r="10" fill="#FF9566" />
          <path d="M12 7v6" stroke="#fff" strokeWidth={2.4} strokeLinecap="round" />
          <circle cx="12" cy="16.8" r="1.4" fill="#fff" />
        </svg>
      );
  }
}

/** A result row: the title (or the service's message for a fault), a dashed leader, the icon. */
function CheckRowItem({ title, r }: { title: string; r: OfflineReason }): ReactElement | null {
  const failed = isFailedCheck(r);
  if (r.checkStatus === CheckStatus.unknown && !failed) return null;
  // A failed fourth check reads "数据库更新正常/异常（查询失败）", while a fault shows the service's message
  // without the title.
  const text = r.checkStatus === CheckStatus.abnormal ? r.message : failed ? `${title}（${QUERY_FAILED}）` : title;
  return (
    <div className="oa-row" data-testid="offline-row" data-status={failed ? 'failed' : r.checkStatus} style={{ padding: `${sw(20)}px ${sw(15)}px` }}>
      <span className="oa-row-text" style={{ fontSize: sp(26) }}>
        {text}
      </span>
      <span className="oa-leader" style={{ margin: `0 ${sw(6)}px` }}>
        <DashedRect color={0x1f000000} strokeWidth={sw(1)} gap={sw(4)} />
      </span>
      {checkIcon(r.checkStatus, failed)}
    </div>
  );
}

function OfflineCheckDialog({ s, notifier, setState }: { s: _OfflineAnalysisHelperState; notifier: ChangeNotifier; setState: DialogSetState }): ReactElement {
  // The state object is changed in place, which React cannot detect, so the redraw comes from the
  // notifier's version changing.
  useSyncExternalStore((l) => notifier.addListener(l), notifier._getVersion, notifier._getVersion);
  // Loading is not unknown, and skipped rows occur only beside a fault, so this is true only when
  // all four requests have failed.
  const allUnknown = s._results.every((r) => r.checkStatus === CheckStatus.unknown);
  // The width leaves 80 of the screen and is capped: 375 gives 295, 800 gives 480. A screen width
  // of 0 counts as 375.
  return (
    <div className="oa-dialog" data-testid="offline-dialog" style={{ width: Math.min(ScreenUtil.screenWidth || 375, 560) - 80 }}>
      <div className="oa-scroll">
        <div className="oa-header" style={{ height: sw(250) }}>
          <div className="oa-header-bg" style={{ background: argb(UIConstants.c303866) }}>
            <span
              className="oa-header-icon"
              style={{
                width: sw(90),
                height: sw(90),
                margin: `0 ${sw(30)}px`,
                backgroundColor: argb(UIConstants.cC0FFF),
                WebkitMaskImage: `url(${OFFLINE_CHECK_ICON})`,
                maskImage: `url(${OFFLINE_CHECK_ICON})`,
              }}
            />
            <span className="oa-title" data-testid="offline-title" style={{ fontSize: sp(45) }}>
              {s._finished ? '离线分析完成!' : '离线分析中...'}
            </span>
          </div>
          <div className="oa-sweep" data-testid="offline-sweep" style={{ width: s._sweepWidth }} onTransitionEnd={() => s._onSweepEnd(setState)} />
        </div>
        {allUnknown ? (
          <div className="oa-failed" style={{ color: argb(UIConstants.cFF9566), fontSize: sp(28), padding: `${sw(20)}px ${sw(15)}px` }}>
            离线分析失败，请重试。
          </div>
        ) : (
          OFFLINE_CHECKS.map((c, i) => <CheckRowItem key={i} title={c.title} r={s._results[i]} />)
        )}
        <div style={{ height: sw(20) }} />
      </div>
    </div>
  );
}

/** The "device offline" strip of terminal detail pages; a tap analyses why. */
export function OfflineAnalysisHelper(props: OfflineAnalysisHelperProps): ReactElement | null {
  // Called before the status test, since hooks must run in the same order on every render,
  // including those that return null.
  const s = useScreenState(() => new _OfflineAnalysisHelperState(), props);
  if (props.status !== '03') return null;
  return (
    <div className="oa-strip" data-testid="offline-strip" style={{ padding: `${sw(20)}px ${sw(30)}px` }} onClick={() => s._showCheckDialog()}>
      <span style={{ color: '#FF6E40', fontSize: sp(30) }}>设备离线，点击查看离线原因</span>
    </div>
  );
}
