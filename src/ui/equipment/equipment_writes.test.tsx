/*
 * Checks that the equipment screens send each write once and recover from a refusal. The tests
 * drive the screen states directly, without rendering them, while uploads and requests are held
 * until the test answers them, so a second tap can be placed at an exact moment. Shared arrays
 * record uploads, requests and toasts, and a counter follows the open spinners; all are set anew
 * before each test. The cases cover the change request, the deletion request and the answers of an
 * inspection, including the problem dialog with its photo.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { navigator } from '../../framework/navigator';
import type { DialogHandle } from '../../ui_helper/dialog_host';
import { holdRequests, type HeldRequest } from '../../test_helpers/held_request';
import { ToastUtil } from '../../utils/toast_util';
import { UploadUtilSTS, type UploadFile } from '../../utils/upload_util_sts';
import { AddMissionDescDlg, _AddMissionDescState, type OnCommit } from './add_mission_desc';
import type { Equ } from './bean/equ';
import { _EquipmentEditState } from './equipment_edit';
import { _EquipmentInfoState } from './equipment_info';
import { _InspectState } from './inspect';
import { ProDlgUtil } from './ui_helper/pro_dlg';

/** Each file's upload, held until the test answers it with an address (undefined: it failed). */
let uploads: { name: string; answer: (url: string | undefined) => void }[];
let held: HeldRequest[];
let toasts: string[];
/** Spinners open now. */
let spinners: number;
/**
 * Filters afresh on each call, so a request held since the last look is counted too; index 0 is
 * the first one held for that path.
 */
const sent = (path: string) => held.filter((h) => h.path.endsWith(path));

beforeEach(() => {
  DataManager.accessToken = 'tk';
  DataManager.userId = 'U1';
  toasts = [];
  uploads = [];
  spinners = 0;
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t: string) => void toasts.push(t));
  // Opening adds one and closing takes one away, so a count of 0 at the end shows that each opened
  // spinner was closed exactly once; a double close would give -1.
  vi.spyOn(ProDlgUtil, 'show').mockImplementation(() => {
    spinners++;
    return { close: () => void spinners--, closed: Promise.resolve() } as DialogHandle<void>;
  });
  vi.spyOn(UploadUtilSTS, 'multipleFileUpload').mockImplementation(
    (files: readonly UploadFile[] | null | undefined) =>
      new Promise<string | undefined>((answer) => {
        // The resolve function of the promise is stored as the answer, so the upload stays pending
        // until a test calls it. Files of one call share the same answer.
        for (const f of files ?? []) uploads.push({ name: f instanceof File ? f.name : f.path, answer });
      }),
  );
  navigator().init(<div />, {});
  held = holdRequests();
});
afterEach(() => vi.restoreAllMocks());

describe('equipment change request', () => {
  const equ = { equId: 'E1', equName: '水带', photoPath: '/old.jpg' } as Equ;
  // The form carries a new picture, so submitting it has two stages to tap into: first the upload,
  // then the request.
  function form() {
    const s = new _EquipmentEditState().attach({ equ });
    s.texts = { num: '2', producter: '厂', units: '条', specification: '65', version: 'A' };
    s.imageFile = new File(['p'], 'new.jpg');
    return s;
  }

  it('a second "提交" during the upload or the request sends nothing; one spinner, closed at the end', async () => {
    const s = form();
    const first = s._submitMission();
    // This tap falls in the same tick as the first, before the upload has been seen to start.
    void s._submitMission();
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    // Now the upload is out and unanswered; the tap further down falls while the request itself is
    // out.
    void s._submitMission();
    uploads[0].answer('/up/new.jpg');
    await vi.waitFor(() => expect(sent('auditUpdateEqu.do')).toHaveLength(1));
    void s._submitMission();
    // Four taps so far have led to one upload and one open spinner, which spans both stages.
    expect([uploads.length, spinners]).toEqual([1, 1]);
    expect(sent('auditUpdateEqu.do')[0].params).toMatchObject({ equId: 'E1', photoPath: '/up/new.jpg' });
    await sent('auditUpdateEqu.do')[0].reply(200, { code: 200 });
    await first;
    expect([sent('auditUpdateEqu.do').length, spinners, toasts]).toEqual([1, 0, ['提交成功']]);
    s.detach();
  });

  it('a refused request keeps the picture up: the retry sends its address without uploading it again', async () => {
    const s = form();
    const first = s._submitMission();
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    uploads[0].answer('/up/new.jpg');
    await vi.waitFor(() => expect(sent('auditUpdateEqu.do')).toHaveLength(1));
    // The refusal travels in the body: HTTP status 200 with code 500.
    await sent('auditUpdateEqu.do')[0].reply(200, { code: 500, Msg: '已有申请' });
    await first;
    const retry = s._submitMission();
    await vi.waitFor(() => expect(sent('auditUpdateEqu.do')).toHaveLength(2));
    // Two requests but still one upload: the picture file is still set in the form, yet the
    // address from the first try is reused.
    expect([uploads.length, sent('auditUpdateEqu.do')[1].params?.photoPath]).toEqual([1, '/up/new.jpg']);
    await sent('auditUpdateEqu.do')[1].reply(200, { code: 200 });
    await retry;
    // The toast for the refusal is the screen's fixed text, not the Msg of the answer.
    expect([toasts, spinners]).toEqual([['提交失败!', '提交成功'], 0]);
    s.detach();
  });

  it('an accepted request stays on the page as "已提交": the same request goes out no second time; a changed field may', async () => {
    const s = form();
    // Without a new picture there is no upload to answer, and the request goes out directly.
    s.imageFile = null;
    const first = s._submitMission();
    await vi.waitFor(() => expect(sent('auditUpdateEqu.do')).toHaveLength(1));
    await sent('auditUpdateEqu.do')[0].reply(200, { code: 200 });
    await first;
    // Can be awaited without a reply, because nothing is sent while the accepted request is
    // unchanged.
    await s._submitMission();
    expect([s.submitted, sent('auditUpdateEqu.do').length, toasts]).toEqual([true, 1, ['提交成功']]);
    // Editing through _type is what opens the form for another request; here num goes from 2 to 3.
    s._type('num', '3');
    void s._submitMission();
    await vi.waitFor(() => expect(sent('auditUpdateEqu.do')).toHaveLength(2));
    expect(sent('auditUpdateEqu.do')[1].params).toMatchObject({ num: '3' });
    await sent('auditUpdateEqu.do')[1].reply(200, { code: 200 });
    s.detach();
  });
});

describe('equipment deletion request', () => {
  it('once the service took it the page stays, its button reads "已申请删除", and nothing is asked again', async () => {
    const s = new _EquipmentInfoState().attach({ equ: { equId: 'E1', equName: '水带' } as Equ });
    // Called directly, past the confirmation dialog, so the test covers the guard inside the
    // sending method itself.
    const first = s._fetchDelEqu();
    await vi.waitFor(() => expect(sent('delEqu.do')).toHaveLength(1));
    await sent('delEqu.do')[0].reply(200, { code: 200 });
    await first;
    await s._fetchDelEqu();
    expect([s.deleteAsked, sent('delEqu.do').length, toasts]).toEqual([true, 1, ['操作成功']]);
    s.detach();
  });
});

describe('inspection answers', () => {
  const mission = (id: string) => ({ mission_id: id, equ_name: '水带', status: '1' });
  async function run() {
    const s = new _InspectState().attach({ maintenId: 'MT1', isCompleted: false });
    // Attaching starts the mission fetch at once, so its request is already held here without
    // waiting. Success is code 0 for this call, while the equipment requests above use 200.
    await sent('getMissionByMaintenId.do')[0].reply(200, { code: 0, data: [mission('M1'), mission('M2')] });
    return s;
  }

  it('"装备正常" twice during its answer sends one; the spinner closes and the next item shows', async () => {
    const s = await run();
    s._answerNormal();
    s._answerNormal();
    // Checked without any wait: the first tap sends synchronously and the second has already been
    // turned away.
    expect([sent('submitMission.do').length, spinners]).toEqual([1, 1]);
    // The answer to a mission is the bare text true or false rather than an object with a code.
    await sent('submitMission.do')[0].reply(200, 'true');
    await vi.waitFor(() => expect(s.currentItem).toBe(2));
    s._answerNormal();
    // The new answer carries M2, and the count of 1 is its own spinner; had the first stayed open,
    // it would be 2.
    expect([sent('submitMission.do').map((h) => h.params?.missionId), spinners]).toEqual([['M1', 'M2'], 1]);
    s.detach();
  });

  it('the problem dialog: a second "确定" during the upload or the answer sends nothing; a refused answer keeps the photo up for the retry', async () => {
    const s = await run();
    let commit!: OnCommit;
    const dialog = { close: vi.fn(), closed: Promise.resolve() };
    // The replaced show keeps the callback the screen passes in, so the test can wire it to a
    // dialog state of its own, and returns a handle whose close calls can be counted.
    vi.spyOn(AddMissionDescDlg, 'show').mockImplementation((onCommit) => ((commit = onCommit), dialog));
    s._answerProblem();
    // The dialog state gets an empty close, so the counted closes are those made by the inspection
    // screen.
    const d = new _AddMissionDescState().attach({ onCommit: (remark, url) => commit(remark, url), close: () => {} });
    // The spaces around the remark are there to be trimmed: the request below must carry 漏水 alone.
    d.remark = ' 漏水 ';
    d.imageFile = new File(['p'], 'leak.jpg');
    d._confirm();
    d._confirm();
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    d._confirm();
    uploads[0].answer('/up/leak.jpg');
    await vi.waitFor(() => expect(sent('submitMission.do')).toHaveLength(1));
    d._confirm();
    expect([uploads.length, spinners]).toEqual([1, 1]);
    expect(sent('submitMission.do')[0].params).toMatchObject({ missionId: 'M1', status: 3, missionDesc: '漏水', photoPath: '/up/leak.jpg' });
    await sent('submitMission.do')[0].reply(200, 'false');
    await vi.waitFor(() => expect(spinners).toBe(0));
    // After a refusal the dialog has not been closed and the run is still at item 1, so the user
    // can confirm again from the same dialog.
    expect([toasts, dialog.close.mock.calls.length, s.currentItem]).toEqual([['操作失败'], 0, 1]);
    d._confirm();
    await vi.waitFor(() => expect(sent('submitMission.do')).toHaveLength(2));
    // The second request repeats the photo's address without a second upload.
    expect([uploads.length, sent('submitMission.do')[1].params?.photoPath]).toEqual([1, '/up/leak.jpg']);
    await sent('submitMission.do')[1].reply(200, 'true');
    await vi.waitFor(() => expect(s.currentItem).toBe(2));
    expect([dialog.close.mock.calls.length, spinners]).toEqual([1, 0]);
    d.detach();
    s.detach();
  });
});
