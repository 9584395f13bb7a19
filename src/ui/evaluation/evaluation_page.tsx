/*
 * Draws the evaluation screen of one mission and sends a first evaluation or a follow-up. One
 * state object holds scores, comment, picked media and earlier records; the components below it
 * draw from that object and hand taps back to its methods. Opening either takes the record from
 * the props or loads it, and the form is withheld until one of the two has happened. Submitting
 * uploads pictures, then videos, then posts the evaluation with what the uploads returned. After a
 * save the form is locked, an event is fired and the page pops with true.
 */
import { RightOutline } from 'antd-mobile-icons';
import type { ReactElement } from 'react';
import type { JsonMap } from '../../data/data_manager';
import { EventController } from '../../events/event_controller';
import { SearchEvent } from '../../events/events';
import { Loaded, mapped } from '../../framework/loaded';
import { navigator, useWillPop } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { Submission } from '../../framework/submission';
import { argb, GlobalConfig } from '../../global_config';
import { errorText, text } from '../../service/call';
import { leaveDuringWrite } from '../../ui_helper/leave_during_write';
import type { EvaluationTopData } from '../../ui_helper/evaluation_qr';
import { myAppbar } from '../../ui_helper/my_appbar';
import { LoadView } from '../../ui_helper/load_view';
import { hideProgress, showProgress } from '../../ui_helper/progress_dialog';
import { PictureUploads } from '../../ui_helper/picture_uploads';
import { UpdateImgVideoPageHelper } from '../../ui_helper/update_img_video';
import { sp } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import type { PhotoAsset } from '../../utils/util_image';
import { AnunalReportPage, PatrolDetailPage, WeekReportPage } from '../pages';
import { tapOutsideInput } from '../../ui_helper/patrol_status';
import { addEvaluation, fetchEvaluations, type Evaluation, type FollowUp } from './evaluation_api';
import {
  annualYear,
  canSubmit,
  evaluationList,
  followUpCaption,
  headerRows,
  missionNameOf,
  STAR_CAPTIONS,
  tapStar,
  timeText,
  type Scores,
  type Star,
} from './evaluation_format';
import './evaluation.css';
import { charsOf, clipChars, TextAreaField } from '../../ui_helper/text_field';

/**
 * A non-null `evaluationData` replaces the request for earlier records; without it they are looked
 * up by `evaluateType` and `missionId`. A missing `missionData` is read as an empty map.
 */
export interface EvaluationPageProps {
  orgId: string;
  missionId: string;
  evaluateType: string;
  missionData?: JsonMap | null;
  evaluationData?: Evaluation | null;
}

/**
 * The clip in `_onComment`, the field's own limit and the counter under it share this number, so
 * they cannot disagree.
 */
export const COMMENT_MAX = 120;
const STAR_ICON = 'assetss/icon_star.png';

export class _EvaluationPageState extends State<EvaluationPageProps> {
  /** The evaluation so far, when the page was not given it: one record, or null for none or several. */
  readonly history = new Loaded<Evaluation | null>({
    // Two rows give null just as zero rows do, and `_getEvaluate` treats that as a successful
    // load.
    fetch: () => mapped(fetchEvaluations(this.widget.evaluateType, this.widget.missionId), (rows) => (rows.length === 1 ? rows[0] : null)),
  });
  /**
   * Zero means unrated: star i is lit when i is below the score, so 0 lights none and 3 lights
   * stars 0, 1 and 2.
   */
  scores: Scores = { wholeness: 0, worker: 0, system: 0 };
  comment = '';
  topData: EvaluationTopData[] = [];
  /**
   * The picks stay in place after a failed save, so pressing the button again works on the same
   * lists.
   */
  pickImageList: PhotoAsset[] = [];
  pickVideoList: File[] = [];
  editable = true;
  /**
   * True from the start so that media can be picked; a save sets it again from whether anything
   * was picked.
   */
  showMedia = true;
  /**
   * The record given or loaded. Its `createTime` is the reference point for the captions of
   * follow-ups.
   */
  evaluationData: Evaluation | null = null;
  evaluationList: FollowUp[] = [];
  /** What is up already: a retry after a refused save uploads only the rest. */
  readonly _uploads = new PictureUploads('commitTerminal');
  /** The evaluation with its media: one at a time, the progress box up meanwhile. */
  readonly submission = new Submission({ progress: { show: () => void showProgress(), hide: () => hideProgress() }, onChange: () => this.setState() });

  get submitting(): boolean {
    return this.submission.running;
  }

  get missionData(): JsonMap {
    return this.widget.missionData ?? {};
  }

  override initState(): void {
    this.setState(() => {
      this.topData = headerRows(this.widget.evaluateType, this.missionData);
      this.evaluationData = this.widget.evaluationData ?? null;
    });
    // The load starts in a later task, after `initState` has returned. The page may be closed by
    // then, which is why `initData` looks at `mounted` first.
    setTimeout(() => void this.initData(), 0);
  }

  override dispose(): void {
    this.history.cancel();
  }

  async initData(): Promise<void> {
    if (!this.mounted) return;
    if (this.evaluationData) this._evaluations(this.evaluationData);
    else await this._getEvaluate();
  }

  /**
   * Runs once on opening when no record was given, and again for each retry from the failure view.
   */
  async _getEvaluate(): Promise<void> {
    await showProgress();
    const o = await this.history.load();
    // Comes before the early return, so the progress box also goes away when the answer is stale
    // or the page has been closed.
    hideProgress();
    if (o.stale || !this.mounted) return;
    // Zero or several records: nothing to show, and nothing went wrong. A failure shows the
    // failure view in the history's place: it is no "not evaluated yet".
    if (!o.ok) {
      ToastUtil.showShort('获取数据失败');
      this.setState();
    } else if (o.value) {
      // Set before `_evaluations` redraws, because `_caption` reads the creation time from this
      // field for every entry after the first.
      this.evaluationData = o.value;
      this._evaluations(o.value);
    } else this.setState();
  }

  /**
   * The form waits for the evaluation so far: until it answered (or was given), the page cannot
   * tell a first evaluation from a follow-up, and a failure is no "not evaluated yet".
   */
  get formHeld(): boolean {
    // Tests the prop, not the state field: a load that found no single record leaves the field
    // null and must still open the form.
    return (this.widget.evaluationData ?? null) === null && !this.history.has;
  }

  _evaluations(record: Evaluation): void {
    // The bare name on the right is the imported function that splits a record into entries; the
    // field of the same name takes its result.
    this.setState(() => (this.evaluationList = evaluationList(record)));
  }

  /**
   * Entry 0 is the original evaluation and has a fixed caption. Later entries are captioned from
   * two times, that of the record and their own.
   */
  _caption(index: number): string {
    if (index === 0) return '您对本次服务的评价';
    return followUpCaption(this.evaluationData?.createTime, this.evaluationList[index].createTime);
  }

  /**
   * `i` counts from 0, so a tap on the third star passes 2. Once the evaluation is saved, taps
   * change nothing.
   */
  _tapStar(category: Star, i: number): void {
    if (!this.editable) return;
    this.setState(() => (this.scores = tapStar(this.scores, category, i)));
  }

  _onComment(v: string): void {
    this.setState(() => (this.comment = clipChars(v, COMMENT_MAX)));
  }

  /**
   * Both lists are replaced whole and without a redraw. `_submit` reads them for the upload and
   * again after the save, to decide whether the media block stays.
   */
  _onSelected(pictures: PhotoAsset[], videos: File[]): void {
    this.pickImageList = pictures;
    this.pickVideoList = videos;
  }

  /**
   * Each way out of the attempt returns whether the evaluation was saved. A false result leaves
   * `editable` untouched, so the user can press the button again with scores, comment and picks
   * intact.
   */
  async _submit(): Promise<void> {
    // While the evaluation so far is unknown this may be a follow-up: nothing goes out.
    if (this.submitting || this.formHeld || !canSubmit(this.scores)) return;
    // Leaving meanwhile (see `_willPop`) does not stop it: the evaluation still goes out, once, and says how it went.
    await this.submission.run(async (attempt) => {
      // Stays null unless both uploads gave a result, which is how the code further down
      // recognises a failed upload.
      let media: { imgUrls: string; videoUrls: string } | null = null;
      try {
        const imgUrls = await this._uploads.upload(this.pickImageList);
        // The session can end while an upload is awaited. The attempt then stops without sending
        // more and without a message.
        if (!attempt.inSession) return false;
        // Null from the pictures means failure, so the videos are not tried at all.
        const videoUrls = imgUrls === null ? null : await this._uploads.uploadFiles(this.pickVideoList);
        if (imgUrls !== null && videoUrls !== null) media = { imgUrls, videoUrls };
      } catch (e) {
        // The log gets the error's detail, the user a general request to try again.
        Util.print(`evaluation media failed: ${errorText(e)}`);
        hideProgress();
        ToastUtil.showShort('提交失败，请重试');
        return false;
      }
      // Asked again because the video upload was awaited after the first check; the evaluation
      // must not be posted once the session has ended.
      if (!attempt.inSession) return false;
      if (!media) {
        hideProgress();
        ToastUtil.showShort('图片上传失败!');
        return false;
      }
      const { orgId, evaluateType, missionId } = this.widget;
      const r = await addEvaluation({
        orgNo: orgId,
        staffScore: this.scores.worker,
        systemScore: this.scores.system,
        wholeScore: this.scores.wholeness,
        feedback: this.comment,
        evaluateType,
        missionId,
        missionName: missionNameOf(evaluateType, this.missionData),
        imgs: media.imgUrls,
        videos: media.videoUrls,
      });
      hideProgress();
      if (!r.ok) {
        ToastUtil.showShort('提交失败，请重试');
        return false;
      }
      // The user may have left during the write. The redraw needs a live page, while the event and
      // the toast below go out either way.
      if (this.mounted)
        this.setState(() => {
          // Locks stars and comment, removes the submit button and the counter, and brings up the
          // line with the time.
          this.editable = false;
          // Two pictures and no video keep the media block on the locked form; no picks at all
          // remove it.
          this.showMedia = this.pickImageList.length > 0 || this.pickVideoList.length > 0;
        });
      EventController.getBusInstance().fire(new SearchEvent());
      ToastUtil.showShort('评价成功');
      // With this page already gone, a pop would close whichever page is on top instead.
      if (this.mounted) navigator().pop(true);
      return true;
    });
  }

  /** Back while the evaluation goes out asks first; a confirmed leave hands its outcome to the opener. */
  _willPop(): boolean {
    // `mounted` is passed as a function so that it is read when the answer matters, not at the
    // moment of the back press.
    return leaveDuringWrite(this.submission, () => this.mounted);
  }

  /**
   * The evaluation type decides which page shows the mission; types 6 and 7 share the report page.
   * For a type not listed the tap does nothing.
   */
  _openMission(): void {
    const m = this.missionData;
    switch (this.widget.evaluateType) {
      case '5':
        void navigator().push(<PatrolDetailPage patrolData={m} />);
        break;
      case '4': {
        const orgNo = text(m.orgNo);
        // The year also fixes the report's range: 2024 gives 2024-01-01 to 2024-12-31.
        const year = annualYear(orgNo, text(m.missionId));
        void navigator().push(<AnunalReportPage orgNo={orgNo} orgName={text(m.orgName)} year={year} startDate={`${year}-01-01`} endDate={`${year}-12-31`} />);
        break;
      }
      case '6':
      case '7':
        void navigator().push(<WeekReportPage reportNo={this.widget.missionId} />);
        break;
    }
  }

  _star(lit: boolean, alpha = 255): ReactElement {
    // The mask drops the accent colour's own alpha before the new one goes into the top byte.
    // Shifting 160 by 24 bits gives a negative number in JavaScript, -1610612736, and `>>> 0`
    // turns it back into the unsigned 0xA0000000.
    const colour = lit ? argb(((alpha << 24) | (GlobalConfig.accentColor & 0xffffff)) >>> 0) : 'rgba(0,0,0,0.12)';
    // The icon is used as a mask over a background colour, so one image serves lit and unlit
    // stars.
    return <span className="ev-star" style={{ backgroundColor: colour, WebkitMaskImage: `url(${STAR_ICON})`, maskImage: `url(${STAR_ICON})` }} />;
  }

  /**
   * The read-only row of an earlier entry, with lit stars paler than in the form. A score that is
   * no number counts as 0, and a number without a caption leaves the caption blank.
   */
  _historyCategoryEvaluationContent(label: string, score: unknown): ReactElement {
    const n = typeof score === 'number' ? score : 0;
    return (
      <div className="ev-star-row">
        <span className="ev-star-label">{label}</span>
        {[0, 1, 2, 3, 4].map((i) => (
          <span key={i}>{this._star(i < n, 160)}</span>
        ))}
        <span className="ev-star-caption">{STAR_CAPTIONS[n] ?? ''}</span>
      </div>
    );
  }

  /**
   * The row the user taps. With a score of 3 the buttons 0 to 2 carry `data-lit` 1; the spoken
   * label counts from 1, while the tap passes the index from 0.
   */
  _categoryEvaluationContent(label: string, category: Star, isMain = false): ReactElement {
    const n = this.scores[category];
    return (
      <div className={isMain ? 'ev-star-row ev-star-main' : 'ev-star-row'} data-testid={`stars-${category}`}>
        <span className="ev-star-label">{label}</span>
        {[0, 1, 2, 3, 4].map((i) => (
          <button
            key={i}
            type="button"
            className="ev-star-btn"
            aria-label={`${label}${i + 1}星`}
            data-lit={i < n ? '1' : '0'}
            onClick={() => this._tapStar(category, i)}
          >
            {this._star(i < n)}
          </button>
        ))}
        <span className="ev-star-caption">{STAR_CAPTIONS[n]}</span>
      </div>
    );
  }

  /**
   * Feedback and media appear only when their text is not empty. A creation time that is no number
   * is formatted as 0.
   */
  _historyEvaluationItem(e: FollowUp, index: number): ReactElement {
    const feedback = text(e.feedback);
    const imgs = text(e.imgs);
    const videos = text(e.videos);
    return (
      <div className="ev-card" key={index} data-testid="evaluation-record">
        <div className="ev-caption">{this._caption(index)}</div>
        {this._historyCategoryEvaluationContent('总体', e.wholeScore)}
        {this._historyCategoryEvaluationContent('人员', e.staffScore)}
        {this._historyCategoryEvaluationContent('系统', e.systemScore)}
        <div className="ev-line">{`时间 ${timeText(typeof e.createTime === 'number' ? e.createTime : 0)}`}</div>
        {feedback !== '' && <div className="ev-line">{`评价 ${feedback}`}</div>}
        {(imgs !== '' || videos !== '') && <UpdateImgVideoPageHelper editable={false} imgUrls={imgs} videoUrls={videos} />}
      </div>
    );
  }
}

/** The evaluation of one report or patrol; pops with true once an evaluation is saved. */
export function EvaluationPage(props: EvaluationPageProps): ReactElement {
  const s = useScreenState(() => new _EvaluationPageState(), props);
  useWillPop(() => s._willPop());
  // While the form is held, the card exists only for the waiting and failure views of `LoadView`.
  // Its child draws nothing because `EvaluationForm` takes the card's place once the hold ends.
  return (
    <div className="evaluation-page" data-testid="evaluation-page" onClick={tapOutsideInput}>
      {myAppbar('评价')}
      <div className="ev-scroll">
        <button type="button" className="ev-card ev-header" data-testid="evaluation-header" onClick={() => s._openMission()}>
          <div className="ev-header-rows">
            {s.topData.map((r) => (
              <div className="ev-top-row" key={r.label}>
                <span className="ev-top-label">{r.label}</span>
                <span className={r.label.includes('ID') ? 'ev-top-content ev-bold' : 'ev-top-content'}>{r.content}</span>
              </div>
            ))}
          </div>
          <RightOutline color="#999" />
        </button>
        {s.formHeld ? (
          <div className="ev-card" data-testid={s.history.failedFirst ? 'evaluation-failed' : 'evaluation-waiting'}>
            <LoadView load={s.history} onRetry={() => void s._getEvaluate()} spinnerColor="#999">
              {() => null}
            </LoadView>
          </div>
        ) : (
          <EvaluationForm s={s} />
        )}
      </div>
    </div>
  );
}

/** The records so far, the form and its button. */
function EvaluationForm({ s }: { s: _EvaluationPageState }): ReactElement {
  const createTime = s.evaluationData?.createTime;
  // An empty history asks for a first opinion; any earlier entry turns the same form into a
  // follow-up. The button is enabled by the same `canSubmit` test that `_submit` repeats.
  return (
    <>
      {s.evaluationList.map((e, i) => s._historyEvaluationItem(e, i))}
      <div className="ev-card" data-testid="evaluation-form">
        <div className="ev-caption">{s.evaluationList.length === 0 ? '您对本次服务满意吗？' : '追加评论'}</div>
        {s._categoryEvaluationContent('总体', 'wholeness', true)}
        {s._categoryEvaluationContent('人员', 'worker')}
        {s._categoryEvaluationContent('系统', 'system')}
        {!s.editable && <div className="ev-line">{`时间 ${timeText(typeof createTime === 'number' ? createTime : Date.now())}`}</div>}
        <div className="ev-comment">
          <TextAreaField
            aria-label="评价内容"
            placeholder="负责人员，系统，整体评价"
            rows={5}
            maxChars={COMMENT_MAX}
            disabled={!s.editable}
            value={s.comment}
            onText={(t) => s._onComment(t)}
            style={{ fontSize: sp(28) }}
          />
          {s.editable && <span className="ev-count">{`${charsOf(s.comment).length}/${COMMENT_MAX}`}</span>}
        </div>
        {s.showMedia && <UpdateImgVideoPageHelper editable={s.editable} onSelected={(p, v) => s._onSelected(p, v)} />}
      </div>
      {s.editable && (
        <button type="button" className="ev-submit" disabled={!canSubmit(s.scores)} onClick={() => void s._submit()}>
          提交
        </button>
      )}
    </>
  );
}
