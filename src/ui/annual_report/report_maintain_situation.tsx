/*
 * Presents a year's maintenance work: a sentence with the totals, site photos handed in by the
 * parent, and count rows per person. The counts are held by one Loaded object, which fetches them,
 * asks for a redraw on change and feeds the sentence, the totals and the rows. The photos come
 * from the props and do not wait for that load. The whole card is clickable and opens the records,
 * except where an inner element stops the click from bubbling up.
 */
import type { ReactElement } from 'react';
import { Loaded } from '../../framework/loaded';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { LoadView } from '../../ui_helper/load_view';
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

/**
 * Used both while a photo loads and when it fails.
 */
const PLACEHOLDER = 'assetss/org_placeholder.png';

export class _ReportMaintainSituationState extends State<ReportMaintainSituationProps> {
  /** The year's counts: the sentence and the rows wait for their reply; a failed reload keeps them. */
  readonly counts = new Loaded({
    // The props are read when a load runs, not when this field is created, so a later load asks
    // for the organisation and year then current.
    fetch: () => fetchMaintainCounts(this.widget.orgNo, this.widget.year),
    // The data sits in the Loaded object, so setState is called without an updater, merely to
    // redraw.
    changed: () => this.setState(),
  });

  override initState(): void {
    void this._getOrgMaintainCount();
  }

  override dispose(): void {
    this.counts.cancel();
  }

  async _getOrgMaintainCount(): Promise<void> {
    const o = await this.counts.load();
    // A stale outcome says nothing about the present request and stays silent; a failure is
    // announced only while the component is mounted.
    if (!o.stale && !o.ok && this.mounted) ToastUtil.showShort('获取单位售后处理和复核数量失败');
  }

  get maintainList(): MaintainCounts['maintain'] {
    // An empty list before the first reply lets _rows draw nothing without a check of its own.
    return this.counts.value?.maintain ?? [];
  }

  get reviewList(): MaintainCounts['review'] {
    return this.counts.value?.review ?? [];
  }

  /** Null until the counts' reply came. */
  get maintainTotal(): number | null {
    // Null keeps "not known yet" apart from a real total of 0, which the empty fallback list alone
    // could not tell.
    return this.counts.has ? sumOf(this.maintainList, 'operatorCount') : null;
  }

  get reviewTotal(): number | null {
    return this.counts.has ? sumOf(this.reviewList, 'reviewCount') : null;
  }

  _open(): void {
    // The records page gets the report's start and end dates, whereas the counts above are fetched
    // by year.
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
    // Names may be missing or repeat, so the React keys use the position, prefixed m or r for the
    // two lists. Counts are cut to whole numbers: 3.7 shows as 3, and a missing one as 0.
    return kind === 'maintain'
      ? this.maintainList.map((r, i) => <div key={`m${i}`}>{this.row(`${r.operator ?? ''} 现场维护次数`, Math.trunc(r.operatorCount ?? 0))}</div>)
      : this.reviewList.map((r, i) => <div key={`r${i}`}>{this.row(`${r.reviewUser ?? ''} 告警复核次数`, Math.trunc(r.reviewCount ?? 0))}</div>);
  }

  _photos(): ReactElement | null {
    // The wrapper stops clicks from reaching the card: a tap on a photo opens the viewer alone,
    // and a tap between photos does nothing. Without that, the records page would be pushed as
    // well.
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
  // The card's click handler also covers the heading and the count rows. The sentence area lets
  // its clicks through only once counts exist, so pressing a retry there does not navigate away.
  const s = useScreenState(() => new _ReportMaintainSituationState(), props);
  return (
    <section className="annual-section annual-card" data-testid="maintain-section" onClick={() => s._open()}>
      {ReportHelper.label('Maintain Progress', '维护情况')}
      {/* Without counts a tap here waits or retries; it opens no records. */}
      <div onClick={(e) => s.counts.has || e.stopPropagation()}>
        <LoadView load={s.counts} testId="maintain-counts">
          {() => (
            <div className="annual-sentence" data-testid="maintain-sentence" style={{ fontSize: sp(28) }}>
              {maintainSentence(s.maintainTotal ?? 0, s.reviewTotal ?? 0)}
            </div>
          )}
        </LoadView>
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
