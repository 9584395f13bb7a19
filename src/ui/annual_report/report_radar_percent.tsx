/*
 * Fetches an organisation's scores for a time span and shows them twice, as a text legend and as a
 * radar chart. The reply's entries are kept as they came for the legend, and radarPlan derives
 * from them the labels, values and vertex count the radar needs. Both are set in the same state
 * update, so the two views describe the same reply. Until there is at least one score, only the
 * heading is drawn.
 */
import type { ReactElement } from 'react';
import { Latest } from '../../framework/latest';
import { State, useScreenState } from '../../framework/state';
import { RadarChart } from '../../ui_helper/radar_chart/radar_chart';
import { ScreenUtil, sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { sectionFailText, radarPlan, systemName } from './annual_format';
import { fetchOrgResult } from './annual_report_api';
import { ReportHelper } from './report_helper';

export interface ReportRadarPercentProps {
  orgNo: string;
  orgName: string;
  startTime: string;
  endTime: string;
}

export class _ReportRadarPercentState extends State<ReportRadarPercentProps> {
  private readonly latest = new Latest();
  /** Score key and text, in the reply's order. */
  scores: [string, string | null][] = [];
  /**
   * These three fields are derived from scores and replaced together by _setRadarChartData;
   * changing one alone would put the vertices, their labels and the plotted values out of step.
   */
  labels: string[] = [];
  values: number[] = [];
  /**
   * A starting value that is not drawn, since the chart waits for scores and the plan is set along
   * with them.
   */
  length = 3;

  override initState(): void {
    void this._getOrgResult();
  }

  override dispose(): void {
    this.latest.cancel();
  }

  async _getOrgResult(): Promise<void> {
    const current = this.latest.begin();
    const { orgNo, startTime, endTime } = this.widget;
    const r = await fetchOrgResult(orgNo, startTime, endTime);
    // A late reply, for a component already gone or a request no longer current, is discarded here
    // without a toast.
    if (!this.mounted || !current()) return;
    if (!r.ok) {
      ToastUtil.showShort(sectionFailText(r, '获取终端评分失败', '获取终端评分失败.'));
      return;
    }
    this.setState(() => {
      // The scores must be assigned first, because the next call reads them from the field and not
      // from an argument.
      this.scores = Object.entries(r.data);
      this._setRadarChartData();
    });
  }

  _systemName(key: string): string {
    return systemName(key);
  }

  _setRadarChartData(): void {
    const plan = radarPlan(this.scores);
    this.labels = plan.labels;
    this.values = plan.values;
    this.length = plan.length;
  }
}

/** Scores per fire-protection system: the legend as received and a radar of the same scores. */
export function ReportRadarPercent(props: ReportRadarPercentProps): ReactElement {
  const s = useScreenState(() => new _ReportRadarPercentState(), props);
  const labelSize = sp(22);
  // The space reserved for a vertex label is one box per character: with sp(24) at 12, a label of
  // four characters gets 48 by 12. The font uses the smaller sp(22), so full-width characters fit,
  // and the padding around the chart is derived from the same box.
  const box = sp(24);
  return (
    <section className="annual-section" data-testid="radar-section">
      {ReportHelper.label('Fire Protection System', '消防系统情况')}
      {s.scores.length > 0 && (
        <div className="annual-radar-row">
          <div className="annual-radar-legend" data-testid="radar-legend">
            {s.scores.map(([k, v]) => (
              <div key={k} style={{ fontSize: sp(26) }}>
                {s._systemName(k)}:<b>{v ?? ''}</b>
              </div>
            ))}
          </div>
          <div style={{ width: sw(80), flex: 'none' }} />
          {/* Room for the labels that stand past the vertices. */}
          <div style={{ flex: 'none', padding: `${box / 2}px ${box}px` }}>
            <RadarChart
              length={s.length}
              radius={ScreenUtil.screenWidth / 4}
              radialStroke={sw(1)}
              vertices={s.labels.map((l) => ({
                node: <span style={{ color: '#757575', fontSize: labelSize }}>{l}</span>,
                width: box * l.length,
                height: box,
              }))}
              radars={[{ borderStroke: 2, borderColor: 0xff4770c9, backgroundColor: 0x664770c9, values: s.values }]}
            />
          </div>
        </div>
      )}
    </section>
  );
}
