/*
 * Drives the first-run consent dialog as a user would and checks what each way out leaves behind:
 * the stored answer, the exit code of the test host and the state of the returned promise. That
 * promise stays pending while the dialog is open, which `outcome` reports as 'open'. Each test
 * starts on a navigator with one empty page, on which the dialog and the linked pages are opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, Router } from '../framework/navigator';
import { GlobalConfig } from '../global_config';
import { fakeTimersEachTest, outcome } from '../test_helpers/settle';
import { EmbeddedWebViewHelper } from '../ui/pages';
import { nativeHost } from './native_host/native_host';
import type { TestHost } from './native_host/test_host';
import { privacyPolicyUrl, serviceAgreementDlg } from './util_agreement';
import { getValueBySp } from './util_prefs';

fakeTimersEachTest();

beforeEach(() => {
  Router.navigatorKey.currentState = null;
  navigator().init(<div />, {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  await act(async () => navigator().init(<div />, {}));
  document.body.innerHTML = '';
});

/**
 * `act` runs its callback synchronously, so `p` is set when it returns. The promise is handed back
 * without waiting, because it settles only once the dialog closes.
 */
function open(): Promise<void> {
  let p!: Promise<void>;
  act(() => {
    p = serviceAgreementDlg();
  });
  return p;
}

describe('service-agreement consent', () => {
  it('shows the five runs as one paragraph', () => {
    void open();
    expect(screen.getByText('服务协议和隐私政策')).toBeTruthy();
    // `textContent` joins the spans with nothing between them, so a stray space between two runs
    // would fail here.
    expect(document.querySelector('.consent-text')!.textContent).toBe(
      '请你务必审慎阅读、充分理解"服务协议"和"隐私政策"各条款，包括但不限于：为了向你提供服务和收集你的设备信息等个人信息。你可以在"设置"中查看、变更、删除个人信息并管理你的授权。\n你可阅读《服务协议》和《隐私政策》了解详细信息。如你同意，请点击"同意"并继续接受我们的服务。',
    );
  });

  it('"同意" stores serviceAgreement = "0" and closes', async () => {
    const p = open();
    await act(async () => fireEvent.click(screen.getByText('同意')));
    expect(await outcome(p)).toBeUndefined();
    expect(await getValueBySp('serviceAgreement')).toBe('0');
    // Null means the host was never asked to exit.
    expect((nativeHost() as TestHost).exitCode).toBeNull();
  });

  it('"同意" closes even when the consent cannot be stored; the next start asks again', async () => {
    // A storage that refuses every write (full, or a private window).
    const store = localStorage;
    // Only writing fails; reads and removals go to the real storage, which was kept in `store`
    // beforehand because the global name now leads to this stub.
    vi.stubGlobal('localStorage', {
      getItem: (k: string) => store.getItem(k),
      setItem: () => {
        throw new DOMException('quota exceeded', 'QuotaExceededError');
      },
      removeItem: (k: string) => store.removeItem(k),
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const p = open();
    await act(async () => fireEvent.click(screen.getByText('同意')));
    expect(await outcome(p)).toBeUndefined();
    await waitFor(() => expect(screen.queryByTestId('consent-dialog')).toBeNull());
    expect(log.mock.calls.flat().join('\n')).toContain('consent not stored: quota exceeded');
    // The real storage is back, so this reads what was truly kept: nothing, and the consent is
    // asked again.
    vi.unstubAllGlobals();
    expect(await getValueBySp('serviceAgreement')).toBe('');
  });

  it('"暂不使用" ends the app with status 0 and stores nothing', async () => {
    const p = open();
    await act(async () => fireEvent.click(screen.getByText('暂不使用')));
    // The test host records the code and the test runs on. Declining never calls `close`, so the
    // promise is still pending below.
    expect((nativeHost() as TestHost).exitCode).toBe(0);
    expect(await getValueBySp('serviceAgreement')).toBe('');
    expect(await outcome(p)).toBe('open');
  });

  it('a tap outside and the back key leave it open', async () => {
    const p = open();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await act(async () => navigator().handleBackKey());
    expect(await outcome(p)).toBe('open');
    expect(screen.getByTestId('consent-dialog')).toBeTruthy();
  });

  it('the links open the web pages over the dialog, which comes back afterwards', async () => {
    void open();
    await act(async () => fireEvent.click(screen.getByText('《隐私政策》')));
    const page = navigator().current!.element;
    // Compares the component itself, so the dialog's import path and this test's must lead to the
    // same function.
    expect(page.type).toBe(EmbeddedWebViewHelper);
    expect(page.props).toEqual({ url: privacyPolicyUrl(), title: '隐私政策' });
    const layer = screen.getByTestId('consent-dialog').closest('.dialog-layer') as HTMLElement;
    // The layer is hidden rather than removed, so the same element can be checked again after the
    // page is popped.
    expect(layer.hidden).toBe(true);
    await act(async () => navigator().handleBackKey());
    expect(navigator().routes).toHaveLength(1);
    expect(layer.hidden).toBe(false);
    await act(async () => fireEvent.click(screen.getByText('《服务协议》')));
    expect(navigator().current!.element.props).toEqual({ url: GlobalConfig.Service_Agreement, title: '服务协议' });
    expect(privacyPolicyUrl()).toMatch(/\/wb\/QVXFPrivacyPolicy\.html$/);
  });
});
