/*
 * Covers evaluation links in both directions and the actions of the QR screen. Links are built
 * with `evaluationLink`, then read back with the scanner's `_byContent`, so writer and reader are
 * held to the same format. The screen's state is attached to props and its methods are called
 * directly, without rendering the component. The picture renderer, the phone host and the toasts
 * are replaced, which lets a save or a share be followed to its final message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalConfig } from '../global_config';
import { EvaluationUtil } from '../utils/evaluation_util';
import { setNativeHost } from '../utils/native_host/native_host';
import { TestHost } from '../utils/native_host/test_host';
import { ScanUtil } from '../utils/scan_util';
import { ToastUtil } from '../utils/toast_util';
import { evaluationLink } from './evaluation_qr';
import { _EvaluationQrPageHelperState, qrPairs, shareMessage } from './evaluation_qr_page_helper';

/**
 * vi.mock is lifted above the imports, so the fake it hands out must be created in vi.hoisted to
 * exist by then.
 */
const render = vi.hoisted(() => vi.fn(async () => new Blob(['png'])));
vi.mock('modern-screenshot', () => ({ domToBlob: render }));
afterEach(() => vi.restoreAllMocks());

describe('evaluation links', () => {
  it('a weekly report link carries its values encoded and reads back with its mission record', () => {
    const link = evaluationLink('N1001', '7', 'R9', [
      { label: '单位名称', content: '甲单位' },
      { label: '周报', content: '甲单位_2021年第5周周报' },
    ]);
    // The prefix pins the order of the parameters, with `data` last; its encoded value is checked
    // separately after decoding.
    expect(link.startsWith(`${GlobalConfig.QR_EVALUATION}?orgId=N1001&type=7&missionId=R9&data=`)).toBe(true);
    expect(new URLSearchParams(link.slice(link.indexOf('?') + 1)).get('data')).toBe('单位名称:甲单位,周报:甲单位_2021年第5周周报');
    expect(ScanUtil._byContent(link)).toEqual({
      kind: 'evaluation',
      orgId: 'N1001',
      missionId: 'R9',
      type: '7',
      missionData: { orgNo: 'N1001', orgName: '甲单位', missionId: 'R9', missionName: '甲单位_2021年第5周周报' },
    });
  });

  it('a patrol link carries its four pairs ("null" for a missing value) and reads back without a record', () => {
    const t = 1614556800000;
    const link = evaluationLink('N1001', '5', '77', qrPairs('5', { patrolName: '三月巡检', id: 77, createTime: t }));
    // The record has no `creater`, so that pair carries the text "null"; `createTime` goes in as
    // its plain digits, not as a formatted date.
    expect(new URLSearchParams(link.slice(link.indexOf('?') + 1)).get('data')).toBe(`任务名称:三月巡检,巡检ID:77,提交人员:null,提交时间:${t}`);
    expect(ScanUtil._byContent(link)).toEqual({ kind: 'evaluation', orgId: 'N1001', missionId: '77', type: '5', missionData: null });
    expect(shareMessage('巡检：三月巡检', link)).toBe(`点击链接对【巡检：三月巡检】进行评价\n${link}`);
  });

  // The patrol name is passed but ignored: the type alone decides whether pairs are made.
  it('other types carry no pairs', () => expect(qrPairs('4', { patrolName: 'x' })).toEqual([]));

  // Unencoded, "&type=1" would start a second parameter and "#" would cut off the rest as a
  // fragment. A bare "+" is at risk too, as query decoding can turn it into a space.
  it('a name holding "&", "=" or "#" stays inside its value, read back by a scan', () => {
    const link = evaluationLink('N1001', '7', 'R9', [
      { label: '单位名称', content: '甲&type=1#乙' },
      { label: '周报', content: 'A+B 周报' },
    ]);
    expect(ScanUtil._byContent(link)).toMatchObject({ orgId: 'N1001', type: '7', missionData: { orgName: '甲&type=1#乙', missionName: 'A+B 周报' } });
  });

  it('an unencoded link of an older app reads back as before', () => {
    // The labels and names stand in the address as raw text here, so the scanner has to accept
    // both forms.
    const link = `${GlobalConfig.QR_EVALUATION}?orgId=N1001&type=7&missionId=R9&data=单位名称:甲单位,周报:第5周周报`;
    expect(ScanUtil._byContent(link)).toMatchObject({ missionData: { orgName: '甲单位', missionName: '第5周周报' } });
  });
});

describe('evaluation QR screen', () => {
  const props = { orgId: 'N1001', name: '巡检：三月巡检', type: '5', missionId: '77', missionData: { id: 77, patrolName: '三月巡检' } };

  it('its heading evaluates at once and closes the screen after a saved evaluation', () => {
    const entry = vi.spyOn(EvaluationUtil, 'getReportByIdToMark').mockImplementation(() => {});
    const s = new _EvaluationQrPageHelperState().attach(props);
    s._evaluate();
    // The state passes itself as the first argument, and the mission's record goes along
    // unchanged.
    expect(entry).toHaveBeenCalledWith(s, 'N1001', '77', '5', props.missionData, { closeQr: true });
  });

  // `as const` keeps the toast names as literal types, so `toasts[kind]` can be indexed below.
  it.each([
    ['a confirmed save names the storage folder', { value: { isSuccess: true } }, 'showLong', '图片已保存至存储卡/维莫消防'],
    ['an unconfirmed save says it failed', { value: { isSuccess: false } }, 'showShort', '保存截图失败'],
  ] as const)('%s; the picture is drawn at the device pixel ratio', async (_n, answer, kind, text) => {
    setNativeHost(new TestHost({ answers: { saveImageToGallery: answer } }));
    const toasts = {
      showLong: vi.spyOn(ToastUtil, 'showLong').mockImplementation(() => {}),
      showShort: vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {}),
    };
    vi.stubGlobal('devicePixelRatio', 3);
    const s = new _EvaluationQrPageHelperState().attach(props);
    const card = document.createElement('div');
    // Nothing is rendered, so the ref is filled by hand, with a cast because `current` is
    // read-only. Left null, `_save` would stop at "no capture area" before drawing.
    (s.captureKey as { current: HTMLDivElement | null }).current = card;
    await s._save();
    // restoreAllMocks does not undo stubbed globals, so the pixel ratio is put back here, before
    // the assertions can fail.
    vi.unstubAllGlobals();
    expect(render).toHaveBeenCalledWith(card, expect.objectContaining({ scale: 3 }));
    // Comparing the whole call list also proves that the toast came exactly once.
    expect(toasts[kind].mock.calls).toEqual([[text]]);
  });

  it('shares through the phone host with the subject 评价', async () => {
    const host = new TestHost({});
    setNativeHost(host);
    const s = new _EvaluationQrPageHelperState().attach(props);
    await s._share();
    expect(host.calls.find((c) => c.method === 'share')?.args).toEqual({ text: shareMessage('巡检：三月巡检', s.link), subject: '评价' });
  });
});
