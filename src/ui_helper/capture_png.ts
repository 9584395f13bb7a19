import { errorText } from '../service/call';
import { nativeHost } from '../utils/native_host/native_host';
import { ToastUtil } from '../utils/toast_util';
import { Util } from '../utils/util';
import type { ScreenContext } from '../utils/util_permission';
import { saveToGallery } from '../utils/util_version';

/** The texts that differ between the report capture and the annual report's. */
export interface CaptureTexts {
  granted: string;
  logPrefix: string;
}

export const REPORT_CAPTURE: CaptureTexts = { granted: '保存图片中...', logPrefix: 'CapturePngHelper pixelRatio: ' };
export const ANNUAL_CAPTURE: CaptureTexts = { granted: '年报截图中...', logPrefix: 'pixelRatio: ' };

export const SAVED_TOAST_IOS = '图片已保存至相册';
export const SAVED_TOAST = '图片已保存至存储卡/维莫消防';

/** The node drawn to a PNG at `scale` image pixels per CSS pixel, its full size (parts scrolled out included). */
export async function renderPng(node: HTMLElement, scale: number): Promise<Blob> {
  const { domToBlob } = await import('modern-screenshot');
  return domToBlob(node, { scale, width: node.scrollWidth, height: node.scrollHeight, type: 'image/png' });
}

/** Hands PNG bytes to the gallery saver; true only when it says so. */
export async function savePng(blob: Blob): Promise<boolean> {
  const result = await saveToGallery(blob, `report_${Date.now()}.png`);
  return result?.isSuccess === true;
}

export function savedToast(): void {
  ToastUtil.showLong(nativeHost().platform === 'ios' ? SAVED_TOAST_IOS : SAVED_TOAST);
}

/**
 * Permission, toast, log line, then the whole node as a PNG at one pixel per CSS pixel to the
 * gallery. A save the saver does not confirm is a failure, never reported as saved.
 */
export async function capturePng(context: ScreenContext, node: HTMLElement | null, texts: CaptureTexts): Promise<Blob | null> {
  if (!(await Util.requestPermission('storage', context, '读写手机存储权限，以正常使用截图等功能。'))) return null;
  try {
    ToastUtil.showLong(texts.granted);
    Util.print(`${texts.logPrefix}${window.devicePixelRatio}`);
    if (!node) throw new Error('no capture area');
    const png = await renderPng(node, 1);
    if (!(await savePng(png))) throw new Error('the gallery saver did not save the picture');
    savedToast();
    return png;
  } catch (e) {
    Util.print(`截图失败: ${errorText(e)}`);
    ToastUtil.showShort('保存截图失败');
    return null;
  }
}
