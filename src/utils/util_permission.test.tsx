/*
 * Plays through the permission questions with real dialogs on screen and a scripted host behind
 * them. A case sets the current permission state and the answer to a system request, starts the
 * call, taps its way through the dialogs, and then checks the result, the dialog text and the
 * number of system requests. The helpers read the shared `host`, so `useHost` has to run first in
 * each case.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { navigator } from '../framework/navigator';
import { freshNavigatorEachTest } from '../test_helpers/fresh_navigator';
import { setNativeHost, type AppPermission, type HostPlatform, type PermissionState } from './native_host/native_host';
import { TestHost } from './native_host/test_host';
import { Util } from './util';
import { microtasks } from '../test_helpers/settle';

/**
 * Shown after a prefix, so the full dialog text tells which dialog is open: 需要授权 starts the
 * explanation and 在应用设置中开启 the way to the settings.
 */
const PURPOSE = '相机权限，以保证功能正常使用！';
let host: TestHost;

/**
 * `state` is what checking the permission reports, and `answer` is what a system request would
 * give. Both are scripted for the one `permission`, so a case about storage has to name it.
 */
function useHost(platform: HostPlatform, state: PermissionState, answer: PermissionState = 'granted', permission: AppPermission = 'camera'): void {
  host = new TestHost({ platform, permissions: { [permission]: state }, permissionRequests: { [permission]: answer } });
  setNativeHost(host);
}

/** The text of the newest dialog on screen (an older one may still be fading out), or null. */
const dialogText = (): string | null => [...document.querySelectorAll('.dialog-layer:not([hidden]) .util-simple-dialog-message')].at(-1)?.textContent ?? null;

async function tap(label: string): Promise<void> {
  // Waits for the button, since the dialog opens only after the asynchronous permission check has
  // answered.
  const b = await screen.findByRole('button', { name: label });
  await act(async () => {
    fireEvent.click(b);
    // Gives promise callbacks started by the click a turn inside `act`, so the updates they cause
    // are rendered before the test goes on.
    await Promise.resolve();
  });
}

/** Lets pending host answers and renders run. */
const settle = () => act(() => microtasks(5));

/**
 * Counts requests only; checking the current state is a different host call and does not add to
 * it.
 */
const systemRequests = (): number => host.callsOf('requestPermission').length;

freshNavigatorEachTest();

describe('requestPermission', () => {
  it('granted: true at once, no dialog, no system request', async () => {
    useHost('android', 'granted');
    expect(await Util.requestPermission('camera', null, PURPOSE)).toBe(true);
    expect(dialogText()).toBeNull();
    expect(systemRequests()).toBe(0);
  });

  it.each([
    ['取消', async () => tap('取消')],
    ['a tap outside', async () => act(async () => void fireEvent.click([...document.querySelectorAll<HTMLElement>('[data-testid="dialog-barrier"]')].at(-1)!))],
    ['the back key', async () => act(async () => navigator().handleBackKey())],
  ])('first time: the explanation comes first; %s answers false without a system request', async (_n, dismiss) => {
    useHost('android', 'denied');
    // Kept as a promise and not awaited yet: it settles only once the dialog is closed, so
    // awaiting it here would hang the test.
    const p = Util.requestPermission('camera', null, PURPOSE);
    await screen.findByText(`需要授权${PURPOSE}`);
    await dismiss();
    // The wrapper starts from false and changes to true only in the confirm button's callback, so
    // each of these ways of closing the dialog gives the same answer.
    expect(await p).toBe(false);
    expect(systemRequests()).toBe(0);
  });

  it('"授权" leads to the system request; granted answers true', async () => {
    useHost('android', 'denied', 'granted');
    const p = Util.requestPermission('camera', null, PURPOSE);
    await tap('授权');
    expect(await p).toBe(true);
    expect(systemRequests()).toBe(1);
  });

  it('a refused system request answers false and offers the settings; "去设置" opens them', async () => {
    useHost('android', 'denied', 'denied');
    const p = Util.requestPermission('camera', null, PURPOSE);
    await tap('授权');
    // The answer arrives while the settings dialog is still open, because that dialog is not
    // awaited. `settle` then gives it time to appear before its text is read.
    expect(await p).toBe(false);
    await settle();
    expect(dialogText()).toBe(`在应用设置中开启${PURPOSE}`);
    await tap('去设置');
    expect(host.callsOf('openAppSettings')).toHaveLength(1);
  });

  it.each(['permanentlyDenied', 'restricted'] as const)('%s: only the settings dialog, no explanation and no system request', async (state) => {
    useHost('ios', state);
    // Can be awaited directly, unlike the cases above: no explanation is shown, so nothing has to
    // be tapped before the answer comes.
    expect(await Util.requestPermission('camera', null, PURPOSE)).toBe(false);
    await settle();
    expect(dialogText()).toBe(`在应用设置中开启${PURPOSE}`);
    expect(systemRequests()).toBe(0);
  });

  it('Util.request asks the system for storage without a dialog', async () => {
    // The denied state plays no part here, because `request` goes straight to the system request
    // without checking first.
    useHost('android', 'denied', 'granted', 'storage');
    expect(await Util.request()).toBe(true);
    expect(dialogText()).toBeNull();
  });
});

describe('requestCameraAndStorage', () => {
  it('iOS with a denied (not permanently) state: true without any dialog', async () => {
    // Even a scripted refusal leaves the result true, since on iOS the function returns before it
    // would make a request.
    useHost('ios', 'denied', 'denied', 'storage');
    expect(await Util.requestCameraAndStorage(null, 'gallery')).toBe(true);
    expect(dialogText()).toBeNull();
    expect(systemRequests()).toBe(0);
  });

  // The picture source and the permission have different names: `gallery` asks for `storage`. The
  // last column is the purpose text built for that source.
  it.each([
    ['camera', 'camera' as const, '相机权限，以正常使用反馈、评价、终端维护等功能。'],
    ['gallery', 'storage' as const, '读写手机存储权限，以正常使用反馈、评价、终端维护等功能。'],
  ])('Android %s: the explanation names the permission, then the system request', async (source, permission, purpose) => {
    useHost('android', 'denied', 'granted', permission);
    const p = Util.requestCameraAndStorage(null, source as 'camera' | 'gallery');
    await screen.findByText(`需要授权${purpose}`);
    await tap('授权');
    expect(await p).toBe(true);
    expect(host.callsOf('requestPermission').map((c) => c.args.permission)).toEqual([permission]);
  });

  it('permanently denied: the settings dialog and false, also on iOS', async () => {
    // A blocked state is tested before the iOS shortcut. In the reverse order this case would
    // answer true and show no way to the settings.
    useHost('ios', 'permanentlyDenied');
    expect(await Util.requestCameraAndStorage(null, 'camera')).toBe(false);
    await settle();
    expect(dialogText()).toContain('在应用设置中开启相机权限');
  });
});
