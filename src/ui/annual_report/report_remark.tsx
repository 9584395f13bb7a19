/*
 * Closes the report with the corrective advice, the contract line and a QR code for evaluating the
 * report. Advice and contract text are requested side by side when the state starts, and each
 * handles its own failure, so one can fail while the other is shown. Users with an editing role
 * can open an editor on the loaded advice record; after it closes, the section redraws from that
 * same object. The QR code depends on the props alone and waits for neither reply.
 */
import { EditSOutline } from 'antd-mobile-icons';
import type { ReactElement } from 'react';
import { DataManager } from '../../data/data_manager';
import { Latest } from '../../framework/latest';
import { Loaded } from '../../framework/loaded';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { callPhoneNumber } from '../../ui_helper/call_phone';
import { evaluationQr } from '../../ui_helper/evaluation_qr';
import { LoadView } from '../../ui_helper/load_view';
import { EvaluationUtil } from '../../utils/evaluation_util';
import { sp } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { EditFaultInfoPage } from '../pages';
import { ADVICE_EDITORS, annualMission, sectionFailText, splitContract, type AnnualMission } from './annual_format';
import { fetchAgreementTime, fetchSuggest, type SuggestRecord } from './annual_report_api';
import { ReportHelper } from './report_helper';

export interface ReportRemarkProps {
  orgNo: string;
  orgName: string;
  year: string;
}

const RED = '#F44336';

export class _ReportRemarkState extends State<ReportRemarkProps> {
  /**
   * Tracks the contract request only; the advice has its own tracking in suggest, so retrying the
   * advice leaves a pending contract reply valid.
   */
  private readonly agreementReq = new Latest();
  /** The advice; its record is shared with the editor, which writes the saved text into it. */
  readonly suggest = new Loaded<SuggestRecord>({ fetch: () => fetchSuggest(this.widget.orgNo), changed: () => this.setState() });
  agreementText = '';
  /**
   * Filled in initState, hence the definite-assignment mark; reading it earlier would give
   * undefined.
   */
  mission!: AnnualMission;

  override initState(): void {
    const { orgNo, orgName, year } = this.widget;
    this.mission = annualMission(orgNo, orgName, year);
    Util.print(`url: ${this.mission.link}`);
    void this._getOrgSuggest();
    void this._getOrgAgreementTime();
  }

  override dispose(): void {
    // Both requests are given up with the component, so neither should report back to it.
    this.suggest.cancel();
    this.agreementReq.cancel();
  }

  /** The advice, also the failure view's retry. */
  async _getOrgSuggest(): Promise<void> {
    const o = await this.suggest.load();
    // Silent for an outdated outcome or an unmounted component; otherwise the toast text is built
    // from the failure itself.
    if (!o.stale && !o.ok && this.mounted) ToastUtil.showShort(sectionFailText(o.failure, '获取整改建议失败', '获取整改建议失败.'));
  }

  async _getOrgAgreementTime(): Promise<void> {
    const current = this.agreementReq.begin();
    const r = await fetchAgreementTime(this.widget.orgNo);
    if (!this.mounted || !current()) return;
    // On failure agreementText keeps its earlier value, at first the empty string, and the
    // contract line is still drawn from it.
    if (!r.ok) ToastUtil.showShort(sectionFailText(r, '获取合同到期时间失败', '获取合同到期时间失败.'));
    else this.setState(() => (this.agreementText = r.data));
  }

  get _mayEdit(): boolean {
    // A user without a role is looked up as an empty string. The result decides only whether the
    // pencil is drawn; _edit itself does not ask for the role.
    return ADVICE_EDITORS.has(DataManager.userRole ?? '');
  }

  /** Opens the editor over the advice loaded; before that it opens nothing (a save would replace lines it never showed). */
  async _edit(): Promise<void> {
    // The same object is handed to the editor, not a copy. Passing a copy would leave the edits
    // invisible here, since the redraw after closing reads suggest again without a fetch.
    const record = this.suggest.value;
    if (record === undefined) return;
    // The await lasts until the pushed page is closed, and this component may have been unmounted
    // meanwhile, hence the check before redrawing.
    await navigator().push(<EditFaultInfoPage record={record} orgNo={this.widget.orgNo} year={this.widget.year} />);
    // The editor wrote into the shared record; show it without asking again.
    if (this.mounted) this.setState();
  }

  _bottomOrgExpireMsg(): ReactElement {
    // Splits the text into a plain head and a highlighted tail; the tail doubles as the phone
    // number to dial.
    const { head, tail } = splitContract(this.agreementText);
    return (
      <button
        type="button"
        className="annual-contract"
        data-testid="contract-line"
        style={{ fontSize: sp(26) }}
        onClick={() => {
          // With an empty tail there is no number, so the button stays visible but a tap does
          // nothing.
          if (tail !== '') callPhoneNumber(tail);
        }}
      >
        <span style={{ color: '#616161' }}>{head}</span>
        <b style={{ color: '#03A9F4' }}>{tail}</b>
      </button>
    );
  }

  _evaluationQr(): ReactElement {
    const { orgNo, orgName, year } = this.widget;
    // Built from the current props on each render. The link in the code and the callback take the
    // same mission object, so the id and record passed on belong to the link being shown.
    const mission = annualMission(orgNo, orgName, year);
    Util.print(`url: ${mission.link}`);
    return evaluationQr(mission.link, () => EvaluationUtil.getReportByIdToMark(null, orgNo, mission.missionId, EvaluationUtil.annualReport, mission.record));
  }
}

/** The open problems and advice, the contract line and the report's evaluation QR code. */
export function ReportRemark(props: ReportRemarkProps): ReactElement {
  // The advice block is rendered through LoadView and gets its record as an argument, while the
  // contract line and QR code stand outside it and remain visible when the advice fails.
  const s = useScreenState(() => new _ReportRemarkState(), props);
  return (
    <section className="annual-section annual-remark" data-testid="remark-section">
      {ReportHelper.label('Corrective Recommendations', '整改建议')}
      {/* The problems and the pencil only over advice that loaded: a failed load is the failure view with its retry. */}
      <LoadView load={s.suggest} testId="suggest-load" spinnerColor="#9e9e9e" onRetry={() => void s._getOrgSuggest()}>
        {(record) => (
          <>
            <div className="annual-problems" style={{ color: RED, fontSize: sp(28) }}>
              现还存在以下问题：
              {s._mayEdit && (
                <button type="button" className="annual-pencil" aria-label="编辑整改建议" onClick={() => void s._edit()}>
                  <EditSOutline color={RED} fontSize={sp(32)} />
                </button>
              )}
            </div>
            <div className="annual-suggest" data-testid="suggest-text" style={{ fontSize: sp(28) }}>
              {record.suggest ?? ''}
            </div>
          </>
        )}
      </LoadView>
      {s._bottomOrgExpireMsg()}
      {s._evaluationQr()}
      <img className="annual-remark-bg" src="assetss/bg/sz3_10.png" alt="" />
    </section>
  );
}
