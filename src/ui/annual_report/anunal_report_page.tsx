/*
 * Lays out the annual report as one long column, a cover followed by its sections, and lets the
 * column be saved as a picture. The page's state makes one request of its own when it starts; the
 * reply's text goes to the cover and its photos to the maintenance section, and both stay empty
 * until then. The remaining sections receive only the organisation and the year or dates. Two
 * element refs tie the parts together, one for the scrolling box and one for the area that is
 * captured.
 */
import { CameraOutline, CloseOutline } from 'antd-mobile-icons';
import { createRef, type ReactElement } from 'react';
import { Latest } from '../../framework/latest';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { ANNUAL_CAPTURE, capturePng } from '../../ui_helper/capture_png';
import { sp } from '../../utils/screen_util';
import { failToast } from '../../service/call';
import { Util } from '../../utils/util';
import { fetchOrgReportFormMsg, type SitePhoto } from './annual_report_api';
import { ReportAlarmOffline } from './report_alarm_offline';
import { ReportCompleteSituation } from './report_complete_situation';
import { ReportMaintainSituation } from './report_maintain_situation';
import { ReportRadarPercent } from './report_radar_percent';
import { ReportRemark } from './report_remark';
import { ReportTerminalAlarmRank } from './report_terminal_alarm_rank';
import './annual_report.css';
import '../week_reports/week_reports.css';
import '../../ui_helper/capture_png_helper.css';

/**
 * The dates are shown on the cover as given. endDate must begin with its four-digit year, because
 * the advice section's year is cut from it.
 */
export interface AnunalReportPageProps {
  orgNo: string;
  orgName: string;
  year: string;
  startDate: string;
  endDate: string;
}

/** The annual report's cover: logo, titles, organisation, period and the site-maintenance line. */
export function ReportCover({ orgName, startDate, endDate, msg }: { orgName: string; startDate: string; endDate: string; msg: string }): ReactElement {
  return (
    <section className="annual-cover" data-testid="report-cover">
      <img className="wrp-seal" src="assetss/qv_seal.png" alt="" />
      <img className="wrp-logo" src="assetss/logo2.png" alt="" />
      <div className="wrp-en-title" style={{ fontSize: sp(30) }}>
        Intelligent Fire Annual Report
      </div>
      <div className="wrp-title" style={{ fontSize: sp(56) }}>
        智慧消防年度报告
      </div>
      <div style={{ fontSize: sp(30) }}>{orgName}</div>
      <div style={{ fontSize: sp(26), color: '#757575' }}>{`${startDate} 至 ${endDate}`}</div>
      <div style={{ fontSize: sp(26), color: '#9e9e9e' }} data-testid="cover-msg">
        {msg}
      </div>
    </section>
  );
}

export class _AnunalReportPageState extends State<AnunalReportPageProps> {
  /**
   * Wraps the cover and the sections only; the background image and the two buttons lie outside,
   * so they are not part of the captured element.
   */
  readonly captureKey = createRef<HTMLDivElement>();
  /**
   * The scrolling box, passed on to the ranking section.
   */
  readonly scrollController = createRef<HTMLDivElement>();
  readonly fillColour = 0xeeffffff;
  /**
   * Each load takes a check from it and drops its reply once that check fails.
   */
  private readonly latest = new Latest();
  msg = '';
  data: SitePhoto[] = [];

  override initState(): void {
    const { orgNo, orgName, startDate, endDate, year } = this.widget;
    Util.print(`## orgNo: ${orgNo}`);
    Util.print(`## orgName: ${orgName}`);
    Util.print(`## startDate: ${startDate}`);
    Util.print(`## endDate: ${endDate}`);
    Util.print(`## year: ${year}`);
    // Not awaited, as initState returns nothing; the first render shows the empty msg and data.
    void this._getOrgReportFormMsg();
  }

  override dispose(): void {
    this.latest.cancel();
  }

  async _getOrgReportFormMsg(): Promise<void> {
    const current = this.latest.begin();
    const r = await fetchOrgReportFormMsg(this.widget.orgNo, this.widget.year);
    // The page may have been left or a newer load begun while the request was out; such a reply
    // changes no field and shows no toast.
    if (!this.mounted || !current()) return;
    // Both fields change in one setState, so cover and maintenance section are redrawn together.
    // After a failure they keep what they had, and a toast tells a network failure from the rest
    // by a closing dot.
    if (r.ok) {
      this.setState(() => {
        this.msg = r.data.msg;
        this.data = r.data.data;
      });
    } else failToast(r, { network: '获取现场维护图片失败', other: '获取现场维护图片失败.' });
  }

  /**
   * The ref is read at the time of the call, because it is null until the area is mounted.
   */
  _capturePng(): Promise<Blob | null> {
    return capturePng(this, this.captureKey.current, ANNUAL_CAPTURE);
  }

  _onCamera(): void {
    // Asks for a redraw although no field changed, then starts the capture without waiting for its
    // result.
    this.setState();
    void this._capturePng();
  }
}

/** The annual report of one organisation: seven sections in one long page that saves as one picture. */
export function AnunalReportPage(props: AnunalReportPageProps): ReactElement {
  const s = useScreenState(() => new _AnunalReportPageState(), props);
  const { orgNo, orgName, year, startDate, endDate } = props;
  // The advice section takes its year from the end of the period, so "2021-12-31" gives "2021",
  // while the maintenance, offline and ranking sections get the year prop. The two can differ if a
  // caller passes a period that ends in another year.
  return (
    <div className="week-report-page" data-testid="annual-report-page">
      <img className="wrp-bg" src="assetss/bg/sz3.png" alt="" />
      <div className="wrp-scroll" ref={s.scrollController} data-testid="report-scroll">
        <div className="wrp-area annual-area" ref={s.captureKey} data-testid="report-area">
          <ReportCover orgName={orgName} startDate={startDate} endDate={endDate} msg={s.msg} />
          <ReportCompleteSituation orgNo={orgNo} orgName={orgName} />
          <ReportRadarPercent orgNo={orgNo} orgName={orgName} startTime={startDate} endTime={endDate} />
          <ReportMaintainSituation orgNo={orgNo} startDate={startDate} endDate={endDate} year={year} data={s.data} />
          <ReportAlarmOffline orgNo={orgNo} year={year} />
          <ReportTerminalAlarmRank orgNo={orgNo} year={year} scrollController={s.scrollController} />
          <ReportRemark orgNo={orgNo} orgName={orgName} year={endDate.substring(0, 4)} />
        </div>
      </div>
      <button type="button" className="wrp-close" aria-label="关闭" onClick={() => navigator().pop()}>
        <CloseOutline className="report-float-icon" fontSize={20} color="#fff" />
      </button>
      <button type="button" className="capture-png-button" aria-label="保存图片" data-testid="capture-button" onClick={() => s._onCamera()}>
        <CameraOutline className="report-float-icon" fontSize={26} color="#fff" />
      </button>
    </div>
  );
}
