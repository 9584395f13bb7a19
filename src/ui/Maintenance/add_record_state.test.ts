/*
 * Drives the form's state object without rendering it. Each form attaches the state, which at once
 * asks for the types, so `held[0]` is that request and a submit becomes `held[1]`; the test
 * answers them by hand and can look at the state in between. The first group covers loading, the
 * checks before sending, the outcome of a submit and photo names. The second runs the picture flow
 * with the source sheet, the permission and the chooser replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { holdRequests } from '../../test_helpers/held_request';
import { jpegFile } from '../../test_helpers/pictures';
import { navigator } from '../../framework/navigator';
import { UITool } from '../../ui_helper/ui_tool';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { photoName, _AddRecordState } from './add_maintenance_record';

let toasts: string[];
// The user name and token set here are expected again in the parameters of the submit request.
beforeEach(() => {
  DataManager.accessToken = 'tk';
  DataManager.userName = 'sunyue';
  toasts = [];
  // Toasts are collected in order instead of shown, so a test can compare the whole list and
  // notice an extra one.
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t: string) => void toasts.push(t));
});
// Brings back the real toast, pop, sheet and permission functions, so no replacement leaks into
// the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Two entries are needed: the first is the automatic choice, the second lets a test move away from
 * it.
 */
const TYPES = {
  data: [
    { id: '1', text: '例行巡检' },
    { id: '2', text: '更换电池' },
  ],
};

describe('scan maintenance record form', () => {
  it('every load chooses the first type again; a failed load keeps the list', async () => {
    const held = holdRequests();
    const s = new _AddRecordState().attach({ terminalNo: 'S1' });
    await held[0].reply(200, TYPES);
    // Moves to the second type, so that the return to id 1 after the reload proves a new choice
    // was made.
    s._chooseType(1);
    expect(s._curMaintenType?.id).toBe('2');
    const again = s._getAPPviewlist();
    await held[1].reply(200, TYPES);
    await again;
    expect(s._curMaintenType?.id).toBe('1');
    const failed = s._getAPPviewlist();
    await held[2].reply(-1, 'down');
    await failed;
    expect(toasts).toEqual(['获取维保类型失败，请刷新重试']);
    expect(s._maintenTypes).toHaveLength(2);
  });

  // The columns after the title are the types reply, the name, the description and the toast
  // expected. A null reply is answered with HTTP 500, which leaves the form without a type.
  it.each([
    ['no type', null, 'n', 'd', '请下拉刷新并选择维保类型'],
    ['no name', TYPES, '', 'd', '请填写维保人员姓名'],
    ['no description', TYPES, 'n', '', '请填写维保内容说明'],
  ])('checks: %s', async (_n, types, name, remarks, toast) => {
    const held = holdRequests();
    const s = new _AddRecordState().attach({ terminalNo: 'S1' });
    await held[0].reply(types ? 200 : 500, types ?? 'x');
    // In the row without types the failed load has already shown its own toast; clearing the list
    // leaves only what the submit shows.
    toasts.length = 0;
    Object.assign(s, { name, remarks });
    await s._addTerminalMainten();
    expect(toasts).toEqual([toast]);
    // Just the types request went out, so the check stopped the submit before anything was sent.
    expect(held).toHaveLength(1);
  });

  // A refusal comes with HTTP status 200 and its code in the body, and its message reaches the
  // user. The 502 has no such message, so the form's own text is shown.
  it.each([
    ['refused', 200, { code: '500', msg: '维保记录保存失败' }, '维保记录保存失败'],
    ['HTTP failure', 502, 'x', '上传维保信息失败，请重试'],
  ])('a %s submit keeps every input; a second tap while sending sends nothing', async (_n, status, body, toast) => {
    const pop = vi.spyOn(navigator(), 'pop').mockImplementation(() => {});
    const held = holdRequests();
    const s = new _AddRecordState().attach({ terminalNo: 'S1' });
    await held[0].reply(200, TYPES);
    const photo = new File(['x'], 'MaintenancePhoto_1.jpg', { type: 'image/jpeg' });
    // The name is a single space, which passes the check for an empty text and is expected
    // unchanged in the request.
    Object.assign(s, { name: ' ', remarks: '换了电池', _files: [photo] });
    const first = s._addTerminalMainten();
    // The first submit is still waiting for its reply, so this call returns at the running check.
    // The two held requests are then the types and one submit.
    void s._addTerminalMainten();
    expect(s._isSubmitting).toBe(true);
    expect(held).toHaveLength(2);
    expect(held[1].params).toMatchObject({ file: [photo], maintenName: ' ', maitenRemarks: '换了电池', userName: 'sunyue', accessToken: 'tk' });
    await held[1].reply(status, body);
    await first;
    expect(toasts).toEqual([toast]);
    expect([s._isSubmitting, s.name, s.remarks, s._files, s._curMaintenType?.id]).toEqual([false, ' ', '换了电池', [photo], '1']);
    expect(pop).not.toHaveBeenCalled();
  });

  it('a text code "200" closes the form', async () => {
    const pop = vi.spyOn(navigator(), 'pop').mockImplementation(() => {});
    const held = holdRequests();
    const s = new _AddRecordState().attach({ terminalNo: 'S1' });
    await held[0].reply(200, TYPES);
    Object.assign(s, { name: 'n', remarks: 'd' });
    const p = s._addTerminalMainten();
    // With no photo picked, the request has no `file` parameter at all, not an empty one.
    expect(Object.keys(held[1].params!)).not.toContain('file');
    await held[1].reply(200, { code: '200', msg: '' });
    await p;
    expect(toasts).toEqual(['上传成功']);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // The blobs carry no file name, so the extension can only come from their type; 42 takes the
  // place of the clock.
  it.each([
    ['image/png', 'MaintenancePhoto_42.png'],
    ['image/jpeg', 'MaintenancePhoto_42.jpg'],
    ['image/webp', 'MaintenancePhoto_42.webp'],
    ['image/gif', 'MaintenancePhoto_42.gif'],
  ])('photo name: the decoded %s decides', (type, want) => {
    expect(photoName(new Blob(['x'], { type }), 42)).toBe(want);
  });
});

describe('picture flow', () => {
  // Gives a form with its types loaded, a fixed clock and a chooser that returns one JPEG.
  // `picked` gets one entry per chooser call, true when the camera was asked for.
  async function form() {
    const held = holdRequests();
    const s = new _AddRecordState().attach({ terminalNo: 'S1' });
    await held[0].reply(200, TYPES);
    s.now = () => 1700000000123;
    const picked: boolean[] = [];
    s.chooser = { pick: async (_kind, camera) => (picked.push(camera ?? false), [jpegFile('capture')]) };
    return { s, picked };
  }

  it.each([
    ['the sheet cancelled', null, true, 0, null],
    ['permission refused', 'camera', false, 0, 'camera'],
    ['a camera picture', 'camera', true, 1, null],
  ] as const)('%s', async (_n, source, granted, added, sourceAfter) => {
    const { s, picked } = await form();
    // With a null source the callback is not called, which is how a dismissed sheet looks to the
    // form.
    vi.spyOn(UITool, 'showImageSourceChoice').mockImplementation(async (on) => void (source && on(source)));
    vi.spyOn(Util, 'requestCameraAndStorage').mockResolvedValue(granted);
    await s.getImage();
    expect(s._files.map((f) => f.name)).toEqual(added ? ['MaintenancePhoto_1700000000123.jpg'] : []);
    // An empty list shows that the chooser was not even opened after a cancel or a refused
    // permission.
    expect(picked).toEqual(added ? [true] : []);
    expect(s._imageSource).toBe(sourceAfter);
  });

  it('a second tap while a picture is being picked, or with three pictures, starts nothing', async () => {
    const { s } = await form();
    let close: () => void = () => {};
    const sheet = vi.spyOn(UITool, 'showImageSourceChoice').mockImplementation(
      (on) =>
        new Promise<void>((done) => {
          // The sheet stays open until the test calls `close`, which reports the gallery and then
          // lets the first flow go on.
          close = () => (on('gallery'), done());
        }),
    );
    vi.spyOn(Util, 'requestCameraAndStorage').mockResolvedValue(true);
    const first = s.getImage();
    // Can be awaited while the sheet is open only because the second call returns at once.
    await s.getImage();
    expect(sheet).toHaveBeenCalledTimes(1);
    close();
    await first;
    // Repeats the one photo to reach the limit of three without running the flow twice more.
    s._files = [...s._files, ...s._files, ...s._files];
    await s.getImage();
    expect(sheet).toHaveBeenCalledTimes(1);
  });
});
