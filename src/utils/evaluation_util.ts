/*
 * Opens the evaluation page for a report or patrol, either straight away or after fetching a
 * missing patrol record. The button leads to a QR screen instead, carrying the mission's details
 * along. Direct opening and the fetch share one closure, so the page's props and the handling of
 * its result are the same on both paths. Pages come from the screen table at the moment of
 * opening.
 */
import { MessageOutline } from 'antd-mobile-icons';
import { createElement, type ReactElement } from 'react';
import type { JsonMap } from '../data/data_manager';
import { navigator } from '../framework/navigator';
import { EvaluationQrPageHelper } from '../ui_helper/kit_pages';
import { hideProgress, showProgress } from '../ui_helper/progress_dialog';
import { failToast } from '../service/call';
import { fetchPatrolById } from '../service/patrol_task_api';
import { screens } from './screen_table';
import { ToastUtil } from './toast_util';
import type { ScreenContext } from './util_permission';

export interface EvaluationOptions {
  /** After a saved evaluation also close the page that called. */
  closeQr?: boolean;
  /**
   * Handed to the evaluation page as it is; null when left out.
   */
  evaluationData?: JsonMap | null;
}

/** Entry to the evaluation of reports and patrols. */
export class EvaluationUtil {
  /**
   * These codes are text and the switch compares them strictly, so they must match the
   * `evaluateType` strings that callers pass.
   */
  static readonly weeklyReport = '7';
  static readonly monthlyReport = '6';
  static readonly patrol = '5';
  static readonly annualReport = '4';

  /** The app-bar button (a chat bubble) that opens the evaluation QR screen of one mission. */
  static iconButton(
    _context: ScreenContext,
    orgId: string,
    name: string,
    type: string,
    missionId: string,
    missionData: JsonMap | null | undefined,
  ): ReactElement {
    return createElement(
      'button',
      {
        key: 'evaluation',
        type: 'button',
        className: 'evaluation-icon-button',
        'aria-label': '评价',
        title: '评价',
        style: { background: 'none', border: 0, padding: '0 10px', height: '100%', display: 'flex', alignItems: 'center' },
        onClick: () => void navigator().push(createElement(EvaluationQrPageHelper, { orgId, name, type, missionId, missionData: missionData ?? null })),
      },
      createElement(MessageOutline, { fontSize: 22, color: 'rgba(255,255,255,0.88)' }),
    );
  }

  /** Opens the evaluation of one mission; returns at once. */
  static getReportByIdToMark(
    context: ScreenContext,
    orgId: string,
    missionId: string,
    evaluateType: string,
    missionData: JsonMap | null | undefined,
    { closeQr = false, evaluationData = null }: EvaluationOptions = {},
  ): void {
    // Captures the call's ids and options, so a later caller such as the patrol lookup supplies
    // only the record. Missing data reaches the page as null.
    const open = (data: JsonMap | null | undefined): void => {
      void navigator()
        .push<boolean>(createElement(screens().EvaluationPage, { orgId, missionId, evaluateType, missionData: data ?? null, evaluationData }))
        .then((saved) => {
          // The push promise settles when the evaluation page is popped, so this second pop
          // removes the page beneath it. Closing without a saved result leaves that page open.
          if (saved === true && closeQr) navigator().pop();
        });
    };
    // The types differ in what they need: an annual report opens even without data, a patrol must
    // have a non-empty record, and weekly or monthly reports without data do nothing.
    switch (evaluateType) {
      case EvaluationUtil.annualReport:
        open(missionData);
        break;
      case EvaluationUtil.patrol:
        // `{}` is truthy, so the key count is what sends an empty record to the lookup.
        if (missionData && Object.keys(missionData).length > 0) open(missionData);
        else void EvaluationUtil._getPatrolByIdToMark(context, orgId, missionId, evaluateType, closeQr, evaluationData, open);
        break;
      case EvaluationUtil.weeklyReport:
      case EvaluationUtil.monthlyReport:
        // An empty record counts as given.
        if (missionData) open(missionData);
        break;
      default:
        ToastUtil.showShort('暂不支持');
    }
  }

  /** A patrol without its record: the record is fetched first, under the progress dialog. */
  static async _getPatrolByIdToMark(
    _context: ScreenContext,
    _orgId: string,
    missionId: string,
    _evaluateType: string,
    _closeQr: boolean,
    _evaluationData: JsonMap | null,
    open: (data: JsonMap | null) => void,
  ): Promise<void> {
    // The dialog is awaited before the request starts, and it is hidden before any toast or page
    // appears. The id asks for one record, so zero or two in the answer are both refused; with `[{
    // id: 7 }]` that record goes to `open`.
    await showProgress();
    const r = await fetchPatrolById(missionId);
    hideProgress();
    if (!r.ok) failToast(r, { network: '获取数据失败', other: '获取数据失败.' });
    else if (r.data.length !== 1) ToastUtil.showShort('巡检数据错误');
    else open(r.data[0]);
  }
}
