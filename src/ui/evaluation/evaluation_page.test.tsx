/*
 * Checks the evaluation page through its state object: loading the record, submitting scores with
 * media, and opening the mission from the header. Requests are held and answered by hand, while
 * picture conversion, uploads, the progress dialog and toasts are replaced by fakes. A submit runs
 * in a fixed order: pictures and videos go up, then the record is saved, then the search event,
 * the toast and the pop follow. The cases stop that order at different points and check what is
 * kept for the next try.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventController } from '../../events/event_controller';
import { SearchEvent } from '../../events/events';
import { navigator, Router } from '../../framework/navigator';
import { holdRequests } from '../../test_helpers/held_request';
import * as progress from '../../ui_helper/progress_dialog';
import { ToastUtil } from '../../utils/toast_util';
import { UploadUtilSTS, type UploadFile } from '../../utils/upload_util_sts';
import { Util } from '../../utils/util';
import type { PhotoAsset } from '../../utils/util_image';
import { AnunalReportPage, PatrolDetailPage, WeekReportPage } from '../pages';
import { _EvaluationPageState, type EvaluationPageProps } from './evaluation_page';
import { flush } from '../../test_helpers/settle';

/** One upload per file; each answers the file's name, or what `fails` says for it. */
let upload: ReturnType<typeof vi.fn<(files: readonly UploadFile[] | null | undefined) => Promise<string | undefined>>>;
/**
 * Asked on each upload, so a case can let a file fail first and succeed on the retry.
 */
let fails: (name: string) => boolean;
/**
 * A missing file list counts as an empty one.
 */
const namesOf = (files: readonly UploadFile[] | null | undefined) => (files ?? []).map((f) => (f as File).name);

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Clears the navigator before setting it up again, so that routes pushed by one case do not
  // remain for the next.
  Router.navigatorKey.currentState = null;
  navigator().init(<div />, {});
  toast = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
  vi.spyOn(progress, 'showProgress').mockResolvedValue();
  vi.spyOn(progress, 'hideProgress').mockImplementation(() => {});
  fails = () => false;
  // The file takes its name from the picture's identifier: a becomes a.jpg, which the later checks
  // look for.
  vi.spyOn(Util, 'assetToUploadFileInfoList').mockImplementation(async (assets) => assets.map((a) => new File(['p'], `${a.identifier}.jpg`)));
  // Only the first name is tested for failure, and undefined stands for an upload without result.
  // Otherwise the answer is the file names joined by "|".
  upload = vi.fn(async (files: readonly UploadFile[] | null | undefined) => (fails(namesOf(files)[0]) ? undefined : namesOf(files).join('|')));
  vi.spyOn(UploadUtilSTS, 'multipleFileUpload').mockImplementation(upload);
});
afterEach(() => vi.restoreAllMocks());

/**
 * A weekly report without a given record, so that opening the page has to ask for one.
 */
const props: EvaluationPageProps = { orgId: 'N1', missionId: 'R9', evaluateType: '7', missionData: { orgName: '甲', missionName: '甲_周报' } };

/**
 * Requests must be held before attaching, because the page may ask for its record straight away.
 */
async function opened(p: EvaluationPageProps = props) {
  const held = holdRequests();
  const s = new _EvaluationPageState().attach(p);
  await flush();
  return { s, held };
}

describe('evaluation page: first load', () => {
  // Columns are the status, the body, the number of evaluations shown and the toasts. One record
  // with two follow-ups makes 3. Only a single record is shown: two count like none and raise no
  // message, unlike a refusal or an HTTP failure.
  it.each([
    ['one record shows it and its follow-ups reversed', 200, { code: 200, data: [{ createTime: 1, additionalEvaluation: [{ id: 'A' }, { id: 'B' }] }] }, 3, []],
    ['two records show nothing, silently', 200, { code: 200, data: [{}, {}] }, 0, []],
    ['none shows nothing, silently', 200, { code: 200, data: [] }, 0, []],
    ['a refusal says so', 200, { code: 500, msg: 'x' }, 0, [['获取数据失败']]],
    ['an HTTP failure says so', 502, 'bad gateway', 0, [['获取数据失败']]],
  ])('%s', async (_n, status, body, shown, toasts) => {
    const { s, held } = await opened();
    expect(held).toHaveLength(1);
    await held[0].reply(status, body);
    await flush();
    expect(s.evaluationList).toHaveLength(shown);
    expect(toast.mock.calls).toEqual(toasts);
  });

  // After a failed load the page cannot know whether an evaluation exists already, so the form
  // stays held back until a load succeeds.
  it("a failed load shows the failure view in the form's place, not an unevaluated mission; its retry shows the record and the form", async () => {
    const { s, held } = await opened();
    expect(s.formHeld).toBe(true);
    await held[0].reply(502, 'bad gateway');
    await flush();
    expect([s.history.failure?.kind, s.evaluationList.length, s.formHeld]).toEqual(['status', 0, true]);
    // Scores set while held (it may be a follow-up) send nothing.
    s.scores = { wholeness: 5, worker: 5, system: 5 };
    // All three scores are set, so only the held form can be what stops the request.
    await s._submit();
    expect(held).toHaveLength(1);
    // The retry goes through the same method as the first load; success clears the failure and
    // releases the form.
    void s._getEvaluate();
    await flush();
    await held[1].reply(200, { code: 200, data: [{ createTime: 1, additionalEvaluation: [{ id: 'A' }] }] });
    await flush();
    expect([s.history.failure, s.evaluationList.length, s.formHeld]).toEqual([null, 2, false]);
  });

  // An empty reply is a valid answer, so the form may be shown; a given record needs no reply at
  // all.
  it('a reply without a record, or a given record, shows the form', async () => {
    const { s, held } = await opened();
    await held[0].reply(200, { code: 200, data: [] });
    await flush();
    expect(s.formHeld).toBe(false);
    const given = await opened({ ...props, evaluationData: { createTime: 5 } });
    expect(given.s.formHeld).toBe(false);
  });

  it('a given record shows without a request', async () => {
    const { s, held } = await opened({ ...props, evaluationData: { createTime: 5, additionalEvaluation: [] } });
    expect(held).toHaveLength(0);
    expect(s.evaluationList).toHaveLength(1);
  });

  // The reply arrives after detaching and must not fill the list.
  it('a reply after the page left changes nothing', async () => {
    const { s, held } = await opened();
    s.detach();
    await held[0].reply(200, { code: 200, data: [{ createTime: 1 }] });
    expect(s.evaluationList).toEqual([]);
  });
});

/**
 * Carries only the identifier, the one field the fake conversion reads.
 */
const pic = (id: string) => ({ identifier: id }) as PhotoAsset;

describe('evaluation page: submitting', () => {
  // Gives a form that is ready to send. Index 4 is the fifth star of the overall scale, which sets
  // all three scores to 5, and the 130 characters are cut to 120. As the record is given, no load
  // is sent and the first held request is the save.
  async function rated() {
    const { s, held } = await opened({ ...props, evaluationData: { createTime: 1 } });
    s._tapStar('wholeness', 4);
    s._onComment('好'.repeat(130));
    return { s, held };
  }

  it('saves in order, fires SearchEvent, toasts and pops true; a second tap sends nothing more', async () => {
    const { s, held } = await rated();
    const events: unknown[] = [];
    const sub = EventController.getBusInstance().on(SearchEvent, (e) => events.push(e));
    // Stops the real pop, so the value handed back can be checked.
    const popped = vi.spyOn(navigator(), 'pop').mockImplementation(() => {});
    s.pickImageList = [pic('a'), pic('b')];
    const first = s._submit();
    // Sent while the first submit is still running, so only a guard inside the page can keep it
    // from saving twice.
    void s._submit();
    await flush();
    expect(held).toHaveLength(1);
    expect(held[0].params).toMatchObject({
      wholeScore: '5',
      staffScore: '5',
      systemScore: '5',
      feedback: '好'.repeat(120),
      missionName: '甲_周报',
      imgs: 'a.jpg|b.jpg',
      videos: '',
    });
    await held[0].reply(200, { code: 200 });
    await first;
    sub.cancel();
    // After the save the form is locked and the media are shown.
    expect([s.editable, s.showMedia]).toEqual([false, true]);
    expect(events).toHaveLength(1);
    expect(toast.mock.calls).toEqual([['评价成功']]);
    expect(popped).toHaveBeenCalledWith(true);
  });

  // Each case breaks another step: an upload, the conversion of the pictures, or a video. The
  // message differs: trouble with pictures has its own text, while the error from the video gives
  // the general one.
  it.each([
    ['an upload without result', () => (fails = (n) => n === 'b.jpg'), '图片上传失败!'],
    ['an error while the pictures are prepared', () => vi.mocked(Util.assetToUploadFileInfoList).mockRejectedValue(new Error('disk')), '图片上传失败!'],
    [
      'an error while a video goes up',
      () => upload.mockImplementation(async (f) => (namesOf(f)[0] === 'v.mp4' ? Promise.reject(new Error('net')) : 'a.jpg')),
      '提交失败，请重试',
    ],
  ])('%s stops before saving, hides the dialog and keeps the form', async (_n, arrange, text) => {
    arrange();
    const { s, held } = await rated();
    s.pickImageList = [pic('a'), pic('b')];
    s.pickVideoList = [new File(['v'], 'v.mp4')];
    await s._submit();
    // The record must not be saved with media absent, so any failure before the save means no
    // request at all.
    expect(held).toHaveLength(0);
    // The dialog has to go on the failing path too, or it would cover the form that is meant to be
    // used again.
    expect(progress.hideProgress).toHaveBeenCalled();
    expect(toast.mock.calls).toEqual([[text]]);
    expect([s.editable, s.scores.wholeness, s.comment.length]).toEqual([true, 5, 120]);
  });

  it('a refused save says "提交失败，请重试" and keeps the form editable; the retry uploads nothing again', async () => {
    const { s, held } = await rated();
    const video = new File(['v'], 'v.mp4');
    s.pickImageList = [pic('a')];
    s.pickVideoList = [video];
    const done = s._submit();
    await flush();
    // The code is the text "200", not the number, and counts as a refusal.
    await held[0].reply(200, { code: '200' });
    await done;
    expect(toast.mock.calls).toEqual([['提交失败，请重试']]);
    expect(s.editable).toBe(true);
    const retry = s._submit();
    await flush();
    expect(held).toHaveLength(2);
    expect(held[1].params).toMatchObject({ imgs: 'a.jpg', videos: 'v.mp4' });
    await held[1].reply(200, { code: 200 });
    await retry;
    // Two calls over both submits: the retry reused the earlier results for the picture and the
    // video.
    expect(upload.mock.calls.map(([f]) => namesOf(f))).toEqual([['a.jpg'], ['v.mp4']]);
  });

  it('a failed upload keeps what went up: the retry uploads only the picture that failed', async () => {
    const { s, held } = await rated();
    s.pickImageList = [pic('a'), pic('b')];
    fails = (n) => n === 'b.jpg';
    await s._submit();
    expect(held).toHaveLength(0);
    fails = () => false;
    const retry = s._submit();
    await flush();
    expect(held[0].params).toMatchObject({ imgs: 'a.jpg|b.jpg', videos: '' });
    await held[0].reply(200, { code: 200 });
    await retry;
    // Pictures go up one at a time. The first submit tries a and b; the second repeats only b, yet
    // the saved list still has both in their picked order.
    expect(upload.mock.calls.map(([f]) => namesOf(f)[0])).toEqual(['a.jpg', 'b.jpg', 'b.jpg']);
  });

  it('sends nothing until all three scales are rated', async () => {
    const { s, held } = await opened({ ...props, evaluationData: { createTime: 1 } });
    // Index 2 gives the overall scale 3 stars and leaves the other two at 0, so nothing is
    // uploaded or saved.
    s._tapStar('wholeness', 2);
    await s._submit();
    expect(held).toHaveLength(0);
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('evaluation page: the header opens what is evaluated', () => {
  // For type 4 the year is what remains of the mission id after the organisation number: N10012021
  // without N1001 is 2021. In 202021 only the leading 20 goes, although 20 occurs again. Type 6
  // has empty mission data here, so its report number comes from the missionId of the props.
  it.each([
    [
      '4',
      { orgNo: 'N1001', orgName: '甲', missionId: 'N10012021' },
      AnunalReportPage,
      { orgNo: 'N1001', orgName: '甲', year: '2021', startDate: '2021-01-01', endDate: '2021-12-31' },
    ],
    ['4', { orgNo: '20', orgName: '乙', missionId: '202021' }, AnunalReportPage, { orgNo: '20', year: '2021' }],
    ['5', { id: 7 }, PatrolDetailPage, { patrolData: { id: 7 } }],
    ['6', {}, WeekReportPage, { reportNo: 'R9' }],
  ])('type %s with %j', async (type, missionData, page, shown) => {
    // Even an empty record counts as given, so the page opens without a load.
    const { s } = await opened({ ...props, evaluateType: type, missionData, evaluationData: {} });
    s._openMission();
    // The page opened last is on top; its element is checked by type and props without being
    // rendered.
    const top = navigator().routes.at(-1)!.element;
    expect(top.type).toBe(page);
    expect(top.props).toMatchObject(shown);
  });
});
