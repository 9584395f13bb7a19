import { SpinLoading } from '../../ui_helper/spin_loading';
import { CloseOutline } from 'antd-mobile-icons';
import { createRef, type ReactElement } from 'react';
import { Loaded, mapped } from '../../framework/loaded';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { BarChartView } from '../../ui_helper/charts/bar_chart_view';
import { CapturePngHelper } from '../../ui_helper/capture_png_helper';
import { evaluationLink, evaluationQr } from '../../ui_helper/evaluation_qr';
import { myAppbar } from '../../ui_helper/my_appbar';
import { defaultNoDataWidget, failedDataWidget } from '../../ui_helper/no_data';
import { RadarChart } from '../../ui_helper/radar_chart/radar_chart';
import { EvaluationUtil } from '../../utils/evaluation_util';
import { ScreenUtil, sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { ReportHelper } from '../annual_report/report_helper';
import { EvaluationPage } from '../pages';
import { reportFailText } from './week_report_list_page';
import { fetchReportDetail, type WeekReport } from './week_report_api';
import { comparisonOption, RADAR_ANGLE, radarFit, radarLabelLines, rankOption } from './week_report_charts';
import {
  comparison,
  isWeekly,
  missionName,
  nowRates,
  pastRates,
  radarSpokes,
  rankLabel,
  replaceN,
  reportTime,
  richRuns,
  type Rank,
  type Spoke,
} from './week_report_format';
import './week_reports.css';

export interface WeekReportPageProps {
  reportNo: string;
}

/** Digits, "%" and "." in bold, except a list number at a line's start. */
export function RichContent({ value, fontSize = 29, height = 1.6 }: { value: string; fontSize?: number; height?: number }): ReactElement {
  return (
    <div className="wrp-rich" style={{ fontSize: sp(fontSize), lineHeight: height }}>
      {richRuns(value).map((r, i) => (r.bold ? <b key={i}>{r.text}</b> : <span key={i}>{r.text}</span>))}
    </div>
  );
}

export class _WeekReportPageState extends State<WeekReportPageProps> {
  readonly captureKey = createRef<HTMLDivElement>();
  /** The report, or null when the service has none by this number. */
  readonly detail = new Loaded<WeekReport | null>({ fetch: () => mapped(fetchReportDetail(this.widget.reportNo), (rows) => rows[0] ?? null) });
  report: WeekReport | null = null;
  nowSpokes: Spoke[] = [];
  pastSpokes: Spoke[] = [];
  alarmRanks: Rank[] = [];
  offlineRanks: Rank[] = [];

  override initState(): void {
    void this._getReportDetail();
  }

  override dispose(): void {
    this.detail.cancel();
  }

  /** The first reply has not come. */
  get isLoading(): boolean {
    return this.detail.awaitingFirst;
  }

  /** The load failed with no report shown: the failure view, not "暂无数据". */
  get failed(): boolean {
    return this.detail.failedFirst;
  }

  async _getReportDetail(): Promise<void> {
    const o = await this.detail.load();
    if (o.stale || !this.mounted) return;
    if (!o.ok) ToastUtil.showShort(reportFailText(o.failure));
    else if (o.value === null) ToastUtil.showShort('暂无数据');
    this.setState(() => {
      if (!o.ok || o.value === null) return;
      const report = o.value;
      this.report = report;
      this.nowSpokes = radarSpokes(nowRates(report));
      this.pastSpokes = radarSpokes(pastRates(report));
      // One broken ranking leaves the other alone.
      this.offlineRanks = report.nowOfflineranking ?? [];
      this.alarmRanks = report.nowAlarmranking ?? [];
    });
  }

  get weekly(): boolean {
    return this.report !== null && isWeekly(this.report);
  }

  get word(): string {
    return this.weekly ? '周' : '月';
  }

  get missionName(): string {
    const r = this.report ?? {};
    return missionName(r.reportName ?? '', r.organizationName);
  }

  get evaluateType(): string {
    return this.weekly ? EvaluationUtil.weeklyReport : EvaluationUtil.monthlyReport;
  }

  get qrText(): string {
    const r = this.report ?? {};
    const pairs = [
      { label: '单位名称', content: r.organizationName ?? '' },
      { label: `${this.word}报`, content: this.missionName },
    ];
    return evaluationLink(r.organizationNo ?? '', this.evaluateType, this.widget.reportNo, pairs);
  }

  _evaluate(): void {
    const r = this.report ?? {};
    const missionData = { orgNo: r.organizationNo ?? '', orgName: r.organizationName ?? '', missionId: this.widget.reportNo, missionName: this.missionName };
    void navigator().push(
      <EvaluationPage orgId={r.organizationNo ?? ''} missionId={this.widget.reportNo} evaluateType={this.evaluateType} missionData={missionData} />,
    );
  }

  _radar(spokes: readonly Spoke[]): ReactElement {
    // One size for both periods' radars, so that their shapes compare.
    const labels = [...this.pastSpokes, ...this.nowSpokes].map((p) => p.label);
    const { radius, labelWidth, labelHeight, fontSize, labelGap, room } = radarFit(labels, spokes.length, ScreenUtil.screenWidth, sw, sp);
    return (
      // Room around the chart for the labels that stand off it: the two charts share the width.
      <div className="wrp-radar" style={{ padding: `${room.top}px ${room.right}px ${room.bottom}px ${room.left}px` }}>
        <RadarChart
          length={spokes.length}
          radius={radius}
          initialAngle={RADAR_ANGLE}
          labelGap={labelGap}
          radialStroke={sw(1)}
          radars={[{ values: spokes.map((s) => s.value), borderStroke: 2, borderColor: 0xff4770c9, backgroundColor: 0x664770c9 }]}
          vertices={spokes.map((s) => ({
            node: (
              <span style={{ color: '#9e9e9e', fontSize, whiteSpace: 'pre', textAlign: 'center', lineHeight: 1.2 }}>{radarLabelLines(s.label).join('\n')}</span>
            ),
            width: labelWidth,
            height: labelHeight,
          }))}
        />
      </div>
    );
  }

  _top5BarChart(ranks: readonly Rank[], testId: string): ReactElement {
    if (ranks.length === 0) return <div className="wrp-nodata">暂无数据</div>;
    const width = ScreenUtil.screenWidth - sw(64);
    return <BarChartView testId={testId} option={rankOption(ranks, width)} labels={ranks.map(rankLabel)} height={sw(88) * ranks.length} />;
  }

  buildReport(report: WeekReport): ReactElement {
    const w = this.word;
    const score = replaceN(`本${w}消防安全管理${report.reportScore?.points ?? '-'}分，情况${report.reportScore?.grade ?? '一般'}！\n`);
    const counts = comparison(report);
    return (
      <div className="wrp-area" ref={this.captureKey} data-testid="report-area">
        <img className="wrp-seal" src="assetss/qv_seal.png" alt="" />
        <img className="wrp-logo" src="assetss/logo2.png" alt="" />
        <div className="wrp-en-title" style={{ fontSize: sp(30) }}>{`Intelligent Fire ${this.weekly ? 'Weekly' : 'Monthly'} Report`}</div>
        <div className="wrp-title" style={{ fontSize: sp(52) }}>{`智慧消防${w}报`}</div>
        <div style={{ fontSize: sp(30) }}>{report.organizationName ?? '-'}</div>
        <div style={{ fontSize: sp(26), color: '#757575' }}>{reportTime(report.reportName ?? '')}</div>
        {ReportHelper.label('Fire Overview', '消防总览')}
        <div data-testid="score-sentence">
          <RichContent value={score} fontSize={32} height={1.2} />
        </div>
        <RichContent value={replaceN(report.reportText ?? '')} />
        <div className="wrp-radar-heads" style={{ fontSize: sp(26) }}>
          <span>{`上${w}数据`}</span>
          <span>{`本${w}数据`}</span>
        </div>
        <div className="wrp-radars">
          {this._radar(this.pastSpokes)}
          {this._radar(this.nowSpokes)}
        </div>
        {ReportHelper.label('Situation Analysis', '状态分析')}
        <BarChartView
          testId="comparison-chart"
          option={comparisonOption([`上${w}`, `本${w}`], counts.past, counts.now)}
          labels={[...counts.past, ...counts.now].map((c) => `${c.label}: ${c.count}`)}
          height={ScreenUtil.screenWidth * 0.8}
        />
        <RichContent value={replaceN(report.reportTexttow ?? '')} />
        {ReportHelper.label('Alarm Top 5', '告警排行')}
        {this._top5BarChart(this.alarmRanks, 'alarm-rank-chart')}
        {ReportHelper.label('Offline Top 5', '离线排行')}
        {this._top5BarChart(this.offlineRanks, 'offline-rank-chart')}
        <div className="wrp-contacts" style={{ fontSize: sp(28) }}>
          <div>{`负责人：${report.contacts ?? ''}`}</div>
          <div>联系电话：{Util.callPhoneText(this, report.tel ?? '')}</div>
        </div>
        {evaluationQr(this.qrText, () => this._evaluate())}
      </div>
    );
  }
}

/** One weekly or monthly report as a single document that can be saved as a picture. */
export function WeekReportPage(props: WeekReportPageProps): ReactElement {
  const s = useScreenState(() => new _WeekReportPageState(), props);
  if (s.isLoading) {
    return (
      <div className="week-report-page wrp-loading" data-testid="week-report-loading">
        <SpinLoading />
      </div>
    );
  }
  if (!s.report) {
    return (
      <div className="week-report-page" data-testid="week-report-empty">
        {myAppbar('')}
        {s.failed ? failedDataWidget(() => void s._getReportDetail()) : defaultNoDataWidget()}
      </div>
    );
  }
  return (
    <div className="week-report-page" data-testid="week-report-page">
      <img className="wrp-bg" src="assetss/bg/sz3.png" alt="" />
      <div className="wrp-scroll">{s.buildReport(s.report)}</div>
      <button type="button" className="wrp-close" aria-label="关闭" onClick={() => navigator().pop()}>
        <CloseOutline className="report-float-icon" fontSize={20} color="#fff" />
      </button>
      {CapturePngHelper.captureButton(s, s.captureKey)}
    </div>
  );
}
