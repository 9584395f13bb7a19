/*
 * Runs the chat's microphone, camera and storage asks against a fake Android host, then checks the
 * scaled lengths of the chat screen. A table row gives the state the permission starts in, the
 * button to press, the system's answer, the expected result and the hint left on the page. The
 * host must be in place before the ask starts, because the ask reads its states.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { freshNavigatorEachTest } from '../../test_helpers/fresh_navigator';
import { setNativeHost, type AppPermission, type PermissionState } from '../../utils/native_host/native_host';
import { TestHost } from '../../utils/native_host/test_host';
import { CustomerServiceScreenHelper } from './customer_service_screen_helper';
import { PermissionUtil } from './permission_util';

freshNavigatorEachTest();

/**
 * Hidden layers are skipped and the last match in document order wins; null means no visible
 * dialog message.
 */
const dialogText = (): string | null => [...document.querySelectorAll('.dialog-layer:not([hidden]) .util-simple-dialog-message')].at(-1)?.textContent ?? null;
/**
 * Awaiting a resolved promise inside act lets the promise steps queued by the click run before the
 * test goes on.
 */
async function tap(label: string): Promise<void> {
  const b = await screen.findByRole('button', { name: label });
  await act(async () => {
    fireEvent.click(b);
    await Promise.resolve();
  });
}

const VOICE = '录音权限，以正常使用发送语音功能。';
const CAMERA = '相机权限，以正常使用拍照选择照片功能。';
const STORAGE = '读写手机存储权限，以正常使用拍照选择照片功能。';

describe('PermissionUtil', () => {
  it.each<[string, AppPermission, () => Promise<boolean>, PermissionState, string | null, PermissionState | null, boolean, string | null]>([
    ['microphone granted: no dialog', 'microphone', () => PermissionUtil.requestPermission(null), 'granted', null, null, true, null],
    ['microphone first time, "取消"', 'microphone', () => PermissionUtil.requestPermission(null), 'denied', '取消', null, false, null],
    [
      'microphone first time, "授权", refused by the system',
      'microphone',
      () => PermissionUtil.requestPermission(null),
      'denied',
      '授权',
      'denied',
      false,
      `在应用设置中开启${VOICE}`,
    ],
    ['camera first time, "授权", granted', 'camera', () => PermissionUtil.requestCameraAndStorage(null, 'camera'), 'denied', '授权', 'granted', true, null],
    [
      'storage permanently denied',
      'storage',
      () => PermissionUtil.requestCameraAndStorage(null, 'gallery'),
      'permanentlyDenied',
      null,
      null,
      false,
      `在应用设置中开启${STORAGE}`,
    ],
    ['camera restricted', 'camera', () => PermissionUtil.requestCameraAndStorage(null, 'camera'), 'restricted', null, null, false, `在应用设置中开启${CAMERA}`],
  ])('%s', async (_n, permission, ask, state, press, answer, result, hint) => {
    const host = new TestHost({ platform: 'android', permissions: { [permission]: state }, permissionRequests: answer ? { [permission]: answer } : {} });
    setNativeHost(host);
    // Not awaited yet: where a button is to be pressed, the ask settles only after the tap, so
    // waiting here would hang the test.
    const p = ask();
    if (press) {
      const tail = permission === 'microphone' ? VOICE : permission === 'camera' ? CAMERA : STORAGE;
      await screen.findByText(`需要授权${tail}`);
      await tap(press);
    }
    expect(await p).toBe(result);
    // Cancelling the app's own dialog has to stop the ask before the system is asked.
    if (press === '取消') expect(host.callsOf('requestPermission')).toEqual([]);
    // The ask has already given its result here, so the hint dialog is still open without holding
    // the answer up.
    if (hint) {
      await screen.findByText(hint);
      expect(dialogText()).toBe(hint);
      expect(screen.getByRole('button', { name: '去设置' })).toBeTruthy();
    } else if (!press) expect(dialogText()).toBeNull();
  });
});

describe('CustomerServiceScreenHelper', () => {
  // Width 375 over 750 is 0.5, so 100 gives 50 at either text scale; only the font size is divided
  // by the scale.
  it.each<[number, number, number, number]>([
    [1, 100, 50, 19],
    [1.5, 100, 50, 19 / 1.5],
  ])('text scale %s', (scale, w, width, sp38) => {
    CustomerServiceScreenHelper.init({ width: 375, height: 667, textScaleFactor: scale } as never);
    const h = CustomerServiceScreenHelper.instance;
    expect(h.setWidth(w)).toBe(width);
    expect(h.setSp(38)).toBeCloseTo(sp38, 5);
  });
});
