import type { ReactElement } from 'react';
import { Latest } from '../../framework/latest';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { CachedNetworkImage } from '../../ui_helper/cached_network_image/cached_network_image';
import { UITool } from '../../ui_helper/ui_tool';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { MaintainReview } from '../pages';
import { maintainSentence, sumOf } from './annual_format';
import { fetchMaintainCounts, type MaintainCounts, type SitePhoto } from './annual_report_api';
import { ReportHelper } from './report_helper';

export interface ReportMaintainSituationProps {
  orgNo: string;
  startDate: string;
  endDate: string;
  year: string;
  /** The site-maintenance photos of the frame (`img` each). */
  data: readonly SitePhoto[];
}

const PLACEHOLDER = 'assetss/org_placeholder.png';

export class _ReportMaintainSituationState extends State<ReportMaintainSituationProps> {
  private readonly latest = new Latest();
  maintainList: MaintainCounts['maintain'] = [];
  reviewList: MaintainCounts['review'] = [];
  maintainTotal = 0;
  reviewTotal = 0;

  override initState(): void {
    void this._getOrgMaintainCount();
  }

  override dispose(): void {
    this.latest.cancel();
  }

  async _getOrgMaintainCount(): Promise<void> {
    const current = this.latest.begin();
    const r = await fetchMaintainCounts(this.widget.orgNo, this.widget.year);
    if (!this.mounted || !current()) return;
    // A refused or unreadable reply keeps the numbers shown rather than reading as none.
    if (!r.ok) {
      ToastUtil.showShort('获取单位售后处理和复核数量失败');
      return;
    }
    this.setState(() => {
      this.maintainList = r.data.maintain;
      this.reviewList = r.data.review;
      this.maintainTotal = sumOf(this.maintainList, 'operatorCount');
      this.reviewTotal = sumOf(this.reviewList, 'reviewCount');
    });
  }

  _open(): void {
    const { orgNo, startDate, endDate } = this.widget;
    void navigator().push(<MaintainReview orgNo={orgNo} startDate={startDate} endDate={endDate} />);
  }

  row(label: string, value: number): ReactElement {
    return (
      <div className="annual-count-row" key={label} data-testid="maintain-count-row" style={{ fontSize: sp(26) }}>
        <span>{label}</span>
        <b>{value}</b>
      </div>
    );
  }

  _rows(kind: 'maintain' | 'review'): ReactElement[] {
    return kind === 'maintain'
      ? this.maintainList.map((r, i) => <div key={`m${i}`}>{this.row(`${r.operator ?? ''} 现场维护次数`, Math.trunc(r.operatorCount ?? 0))}</div>)
      : this.reviewList.map((r, i) => <div key={`r${i}`}>{this.row(`${r.reviewUser ?? ''} 告警复核次数`, Math.trunc(r.reviewCount ?? 0))}</div>);
  }

  _photos(): ReactElement | null {
    const photos = this.widget.data;
    if (photos.length === 0) return null;
    return (
      <div className="annual-photos" onClick={(e) => e.stopPropagation()}>
        {photos.map((p, i) => {
          const url = p.img ?? '';
          return (
            <button key={i} type="button" className="annual-photo" aria-label="现场维护照片" onClick={() => UITool.showPhotoView(url)}>
              <CachedNetworkImage
                imageUrl={url}
                width="100%"
                height={sw(400)}
                fit="cover"
                placeholder={<img src={PLACEHOLDER} alt="" className="annual-photo-placeholder" />}
                errorWidget={<img src={PLACEHOLDER} alt="" className="annual-photo-placeholder" />}
              />
            </button>
          );
        })}
      </div>
    );
  }
}

/** Maintenance of the year: the totals sentence, the site photos and the counts per person; a tap opens the records. */
export function ReportMaintainSituation(props: ReportMaintainSituationProps): ReactElement {
  const s = useScreenState(() => new _ReportMaintainSituationState(), props);
  return (
    <section className="annual-section annual-card" data-testid="maintain-section" onClick={() => s._open()}>
      {ReportHelper.label('Maintain Progress', '维护情况')}
      <div className="annual-sentence" data-testid="maintain-sentence" style={{ fontSize: sp(28) }}>
        {maintainSentence(s.maintainTotal, s.reviewTotal)}
      </div>
      {s._photos()}
      {ReportHelper.tip('（现场维护照片）')}
      <div className="annual-tip-right">{ReportHelper.tip('*点击查看详情')}</div>
      <div style={{ height: sw(16) }} />
      {s._rows('maintain')}
      {s._rows('review')}
    </section>
  );
}
