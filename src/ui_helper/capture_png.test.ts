/*
 * Checks the capture flow from permission to toast, with the renderer mocked and the native side
 * played by a scripted host. The toasts are spied on and silenced, so each case can compare the
 * exact texts shown, long and short apart. The host must be set before `capturePng` runs, as it
 * supplies the platform, the permission and the saver's answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { setNativeHost } from '../utils/native_host/native_host';
import { TestHost, type ScriptedAnswer } from '../utils/native_host/test_host';
import { ToastUtil } from '../utils/toast_util';
import { ANNUAL_CAPTURE, capturePng, REPORT_CAPTURE } from './capture_png';

/**
 * `vi.mock` is moved above the imports, so its factory can only use a variable that `vi.hoisted`
 * creates just as early.
 */
const render = vi.hoisted(() => vi.fn());
vi.mock('modern-screenshot', () => ({ domToBlob: render }));

let short: MockInstance<(text: string) => void>;
let long: MockInstance<(text: string) => void>;
beforeEach(() => {
  short = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
  long = vi.spyOn(ToastUtil, 'showLong').mockImplementation(() => {});
  // The reset comes first because it would also remove the resolved value set on the next line.
  render.mockReset();
  render.mockResolvedValue(new Blob(['png'], { type: 'image/png' }));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Fixed scroll sizes of 360 by 2400 give the render test known numbers without any layout.
 */
const node = (): HTMLElement => {
  const el = document.createElement('div');
  Object.defineProperty(el, 'scrollWidth', { value: 360 });
  Object.defineProperty(el, 'scrollHeight', { value: 2400 });
  return el;
};

describe('report capture', () => {
  it.each<[string, 'android' | 'ios', ScriptedAnswer | undefined, string[], string[]]>([
    ['saved on Android', 'android', { value: { isSuccess: true } }, ['保存图片中...', '图片已保存至存储卡/维莫消防'], []],
    ['saved on iOS', 'ios', { value: { isSuccess: true } }, ['保存图片中...', '图片已保存至相册'], []],
    ['a save the saver does not confirm', 'android', { value: { isSuccess: false } }, ['保存图片中...'], ['保存截图失败']],
    ['a saver without answer', 'android', undefined, ['保存图片中...'], ['保存截图失败']],
    ['a saver that fails', 'android', { error: { code: 'IO' } }, ['保存图片中...'], ['保存截图失败']],
  ])('%s', async (_n, platform, answer, longs, shorts) => {
    setNativeHost(new TestHost({ platform, answers: answer ? { saveImageToGallery: answer } : {} }));
    const png = await capturePng(null, node(), REPORT_CAPTURE);
    // A PNG comes back exactly in the cases that expect no failure toast.
    expect(png !== null).toBe(shorts.length === 0);
    expect(long.mock.calls.map((c) => c[0])).toEqual(longs);
    expect(short.mock.calls.map((c) => c[0])).toEqual(shorts);
  });

  it('renders the whole node at one pixel per CSS pixel, whatever the device ratio', async () => {
    setNativeHost(new TestHost({ answers: { saveImageToGallery: { value: { isSuccess: true } } } }));
    // With a ratio of 3, a render that followed the device would ask for scale 3; the expected
    // scale stays 1.
    vi.stubGlobal('devicePixelRatio', 3);
    const el = node();
    await capturePng(null, el, ANNUAL_CAPTURE);
    expect(render).toHaveBeenCalledWith(el, expect.objectContaining({ scale: 1, width: 360, height: 2400 }));
    expect(long.mock.calls[0][0]).toBe('年报截图中...');
    vi.unstubAllGlobals();
  });

  it('a refused storage permission captures nothing and says nothing of its own', async () => {
    setNativeHost(new TestHost({ permissions: { storage: 'permanentlyDenied' } }));
    // The refusal returns null before the first toast and before the renderer is called, which the
    // next two checks confirm.
    expect(await capturePng(null, node(), REPORT_CAPTURE)).toBeNull();
    expect(render).not.toHaveBeenCalled();
    expect(long).not.toHaveBeenCalled();
  });
});
