/*
 * Drives the state objects of the new-ticket and reply forms without rendering them: a test
 * attaches a state, fills its controllers and calls uploadFeedback as a tap would. Photo uploads
 * are stubbed and requests are held until the test answers them, so the form can be checked
 * between the steps. Toasts, pop results and progress dialog calls are recorded in shared
 * variables that beforeEach resets. Every state made by the helpers is listed in states and
 * detached after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../../data/data_manager';
import { navigator, Router } from '../../../framework/navigator';
import { holdRequests } from '../../../test_helpers/held_request';
import { ToastUtil } from '../../../utils/toast_util';
import { UploadUtilSTS } from '../../../utils/upload_util_sts';
import { _AddFeedbackPageState, newTicketProblem, type NewTicketInput } from './add_feedback_page';
import { feedbackPhotoName } from './feedback_photos';
import { _ReplyFeedbackPageState, replyProblem } from './reply_feedback_page';
import { flush as tick } from '../../../test_helpers/settle';

/**
 * Vitest moves vi.mock above the imports, so its factory can only use variables made by
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const progress = vi.hoisted(() => ({ shown: 0, hidden: 0 }));
// Counts the calls instead of drawing a dialog, which lets a test tell a dialog still open (1
// shown, 0 hidden) from one that was closed.
vi.mock('../../../ui_helper/progress_dialog', () => ({
  showProgress: async () => void progress.shown++,
  hideProgress: () => void progress.hidden++,
}));

let toasts: string[];
let popped: unknown[];
let states: { detach(): void }[];

beforeEach(() => {
  DataManager.accessToken = 'tk';
  DataManager.userName = 'zhaomin';
  DataManager.userRole = '01';
  // New arrays for each test; the spies below read the variables when called, so they push into
  // the current ones.
  toasts = [];
  popped = [];
  states = [];
  // Reset in place, because the mocked module holds on to this same object.
  progress.shown = progress.hidden = 0;
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((x: string) => void toasts.push(x));
  Router.navigatorKey.currentState = null;
  navigator().init(<div />, {});
  // Leaving a form only records its result. This has to follow the reset of the navigator above,
  // so that the spy sits on the one this test's forms will use.
  vi.spyOn(navigator(), 'pop').mockImplementation((r?: unknown) => void popped.push(r));
});
afterEach(() => {
  // A test may have detached its form already, so detach has to bear being called twice.
  for (const s of states) s.detach();
  DataManager.userRole = undefined;
  DataManager.userName = undefined;
  vi.restoreAllMocks();
});

const photo = (name: string) => new File(['x'], name, { type: 'image/jpeg' });

/**
 * A complete form, ready to send. The blanks around the text and the contact are deliberate: the
 * request checks expect them to arrive untrimmed.
 */
function addForm(): _AddFeedbackPageState {
  const s = new _AddFeedbackPageState().attach({});
  states.push(s);
  s.reasonController.text = ' 灯不亮 ';
  s.contactController.text = ' 赵敏 ';
  s.phoneController.text = '13800138000';
  return s;
}

describe('new-ticket checks', () => {
  const ok: NewTicketInput = { type: { id: 1, text: 'zaDIZ' }, reason: 'a', contact: 'b', phone: '1' };
  it.each<[string, Partial<NewTicketInput>, string | null]>([
    ['complete', {}, null],
    ['no type', { type: null }, '请选择反馈类型'],
    ['blank text', { reason: '   ' }, '请填写问题或建议'],
    ['blank contact', { contact: ' ' }, '请填写联系人'],
    ['empty phone', { phone: '' }, '请填写联系方式'],
    ['only the first failure', { reason: '', contact: '', phone: '' }, '请填写问题或建议'],
  ])('%s', (_c, change, toast) => {
    // Each row is laid over a complete input, so it breaks only what it names. With text, contact
    // and phone all empty, the text is reported, which fixes the order of the checks.
    expect(newTicketProblem({ ...ok, ...change })).toBe(toast);
  });

  it.each<[string, string, string | null]>([
    ['complete', '有问题', null],
    ['blank content', '  ', '请填写问题或建议'],
    ['blank submitter', '有问题', '请填写提交人员'],
  ])('reply: %s', (c, content, toast) => {
    // The submitter is blanked by the name of the row, so renaming 'blank submitter' would turn
    // that case into a complete form.
    expect(replyProblem(content, c === 'blank submitter' ? ' ' : '李强')).toBe(toast);
  });

  // The extension comes from the type of the blob alone: image/jpeg gives .jpg, image/png gives
  // .png. The time is passed in, which keeps the expected name fixed.
  it('a picked photo is renamed after the time, with the extension of its decoded type', () => {
    expect(feedbackPhotoName(new Blob(['x'], { type: 'image/jpeg' }), 1767225600123)).toBe('FeedbackPhoto_1767225600123.jpg');
    expect(feedbackPhotoName(new Blob(['x'], { type: 'image/png' }), 5)).toBe('FeedbackPhoto_5.png');
  });
});

describe('new-ticket form', () => {
  it('type 1 at first; a second tap during the upload files nothing; success pops true', async () => {
    const held = holdRequests();
    let finishUpload!: (v: string) => void;
    // finishUpload always belongs to the latest upload started. Finishing u1, ticking and then
    // finishing u2 therefore works only if the second photo waits for the first; started together,
    // both would have overwritten it before u1 was given.
    const upload = vi.spyOn(UploadUtilSTS, 'multipleFileUpload').mockImplementation(() => new Promise((r) => (finishUpload = r)));
    const s = addForm();
    expect(s.selectedType).toEqual({ id: 1, text: 'zaDIZ' });
    s.photos.photos = [photo('FeedbackPhoto_1.jpg'), photo('FeedbackPhoto_2.jpg')];
    void s.uploadFeedback();
    // The flag must be up before the first await, otherwise the second tap on the next line would
    // start another run.
    expect(s.sending).toBe(true);
    void s.uploadFeedback();
    await tick();
    finishUpload('u1');
    await tick();
    finishUpload('u2');
    await tick();
    // One upload per photo, none for the second tap.
    expect(upload).toHaveBeenCalledTimes(2);
    expect(held).toHaveLength(1);
    // The addresses are joined in the order of the photos, with "|" between them.
    expect(held[0].params).toMatchObject({ img: 'u1|u2', type: 1, reserve2: ' 赵敏 ', reason: ' 灯不亮 ' });
    await held[0].reply(200, { code: 200 });
    await tick();
    expect(toasts).toEqual(['提交成功.']);
    expect(popped).toEqual([true]);
  });

  it('a ticket that failed after its photo went up: the retry sends the same address and uploads nothing again', async () => {
    const held = holdRequests();
    const upload = vi.spyOn(UploadUtilSTS, 'multipleFileUpload').mockResolvedValue('https://oss/fb1.jpg');
    const s = addForm();
    s.photos.photos = [photo('FeedbackPhoto_1.jpg')];
    const first = s.uploadFeedback();
    await tick();
    await held[0].reply(503, '');
    // The first attempt has to end before the retry, since a tap while sending is ignored.
    await first;
    const retry = s.uploadFeedback();
    await tick();
    // One upload for two requests: the address obtained the first time is used again.
    expect([upload.mock.calls.length, held.map((h) => h.params?.img)]).toEqual([1, ['https://oss/fb1.jpg', 'https://oss/fb1.jpg']]);
    await held[1].reply(200, { code: 200 });
    await retry;
    expect(popped).toEqual([true]);
  });

  it.each<[string, number, unknown]>([
    ['HTTP 500', 500, 'x'],
    ['HTTP 200 refusing with code 500', 200, { code: 500 }],
    ["HTTP 200 with a gateway's HTML page", 200, '<html><body>502 Bad Gateway</body></html>'],
    ['no reply', -1, 'Network Error'],
  ])('%s: "提交失败", everything kept, a new tap sends again', async (_c, status, body) => {
    const held = holdRequests();
    vi.spyOn(UploadUtilSTS, 'multipleFileUpload').mockResolvedValue('');
    const s = addForm();
    // Type 5 differs from the initial 1, so finding it after the failure proves that the choice
    // was kept and not reset.
    s._chooseType(5);
    const p = s.uploadFeedback();
    await tick();
    await held[0].reply(status, body);
    await p;
    expect(toasts).toEqual(['提交失败']);
    expect(popped).toEqual([]);
    expect([s.sending, s.selectedType?.id, s.reasonController.text, s.contactController.text, s.phoneController.text]).toEqual([
      false,
      5,
      ' 灯不亮 ',
      ' 赵敏 ',
      '13800138000',
    ]);
    void s.uploadFeedback();
    await tick();
    expect(held).toHaveLength(2);
  });

  it('a failed upload sends nothing and keeps the photos', async () => {
    const held = holdRequests();
    // undefined stands for a failed upload, while the empty string in the other tests lets the
    // form go on to its request.
    vi.spyOn(UploadUtilSTS, 'multipleFileUpload').mockResolvedValue(undefined);
    const s = addForm();
    const photos = [photo('FeedbackPhoto_1.jpg')];
    s.photos.photos = photos;
    await s.uploadFeedback();
    expect(toasts).toEqual(['上传图片失败，请重试']);
    expect(held).toHaveLength(0);
    expect(s.photos.photos).toBe(photos);
    expect(s.sending).toBe(false);
  });

  it('a reply after the form was left says how it went and pops nothing', async () => {
    const held = holdRequests();
    vi.spyOn(UploadUtilSTS, 'multipleFileUpload').mockResolvedValue('');
    const s = addForm();
    const p = s.uploadFeedback();
    await tick();
    // The form is left while its request is still held. The toast is still due, but a pop now
    // would close whatever page the user has moved on to.
    s.detach();
    await held[0].reply(200, { code: 200 });
    await p;
    expect([toasts, popped]).toEqual([['提交成功.'], []]);
  });
});

describe('reply form', () => {
  const record = { id: 1003, feedbackNo: 'TS1' };
  function replyForm(): _ReplyFeedbackPageState {
    const s = new _ReplyFeedbackPageState().attach({ record });
    states.push(s);
    return s;
  }

  it('the submitter is the user; "提交" waits for text that is not blank', () => {
    const s = replyForm();
    expect([s.nameController.text, s.submitEnabled]).toEqual(['zhaomin', false]);
    s.contentController.text = '   ';
    expect(s.submitEnabled).toBe(false);
    s.contentController.text = ' 还没好 ';
    expect(s.submitEnabled).toBe(true);
    s.contentController.text = '';
    expect(s.submitEnabled).toBe(false);
  });

  it.each<[string, string, object]>([
    ['a handler', '04', { reserve1: 1, status: 2 }],
    ['a handler', '00', { reserve1: 1, status: 2 }],
    ['a customer', '01', { reserve1: 0, status: 1 }],
    ['no role', '', { reserve1: 0, status: 1 }],
  ])('%s (%s) sends its codes with the token; the dialog covers upload and request', async (_c, role, codes) => {
    DataManager.userRole = role;
    const held = holdRequests();
    vi.spyOn(UploadUtilSTS, 'multipleFileUpload').mockResolvedValue('');
    const s = replyForm();
    s.contentController.text = ' 还没好 ';
    const p = s.uploadFeedback();
    void s.uploadFeedback();
    await tick();
    expect(held).toHaveLength(1);
    // toEqual fixes the full set of fields: the numeric record id goes out as text and the content
    // keeps its blanks. The second tap above added no request.
    expect(held[0].params).toEqual({ id: '1003', ...codes, imgUrl: '', replyContent: ' 还没好 ', replyName: 'zhaomin', accessToken: 'tk' });
    // Checked while the request is held: the dialog is open once, not yet hidden, and the ignored
    // tap did not open another.
    expect([progress.shown, progress.hidden]).toEqual([1, 0]);
    // An empty body with HTTP 200 counts as accepted.
    await held[0].reply(200, '');
    await p;
    expect([progress.hidden, toasts, popped]).toEqual([1, ['提交成功'], [true]]);
  });

  it('a failed upload hides the dialog and sends nothing; a refused reply keeps the form', async () => {
    const held = holdRequests();
    const upload = vi.spyOn(UploadUtilSTS, 'multipleFileUpload').mockResolvedValue(undefined);
    const s = replyForm();
    s.contentController.text = '图';
    s.photos.photos = [photo('FeedbackPhoto_1.jpg')];
    await s.uploadFeedback();
    expect([held.length, progress.hidden, toasts]).toEqual([0, 1, ['上传图片失败，请重试']]);
    upload.mockResolvedValue('');
    // A refusal, and a gateway's page that says nothing of the reply.
    for (const [i, body] of [{ code: 500, msg: '无权回复' }, '<html><body>502 Bad Gateway</body></html>'].entries()) {
      const p = s.uploadFeedback();
      await tick();
      // The failed upload above sent nothing, so the first round finds its request at held[0] and
      // the second at held[1].
      await held[i].reply(200, body);
      await p;
      expect([toasts.at(-1), popped, s.contentController.text]).toEqual(['提交失败', [], '图']);
    }
  });
});
