/*
 * Checks how phone numbers and e-mail addresses taken from text become "tel:" and "mailto:"
 * addresses, and when those reach the native host. The pure converters are tested on tables of
 * input and result; the calls that open something run against a TestHost, whose launched list
 * shows what went out and in which order. The host has to be installed before a call is run,
 * because the launch code looks it up at the time of the call. Dialogs are driven through the real
 * page: a question is found by its text and answered by tapping its button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { freshNavigatorEachTest } from '../test_helpers/fresh_navigator';
import { setNativeHost, type HostPlatform } from './native_host/native_host';
import { TestHost } from './native_host/test_host';
import { Util } from './util';
import { ToastUtil } from './toast_util';
import { dialAddress, mailAddress, makerWebSite, NOT_DIALLABLE, NOT_MAILABLE } from './util_launch';

let host: TestHost;
/**
 * An entry of unlaunchable may be a bare scheme: the last test passes "mailto:" and expects a full
 * mail address to be refused.
 */
function useHost(platform: HostPlatform, unlaunchable: string[] = []): void {
  host = new TestHost({ platform, unlaunchable });
  setNativeHost(host);
}

async function tap(label: string): Promise<void> {
  // Waits for the button to appear, so a tap may directly follow the call that opens the question.
  const b = await screen.findByRole('button', { name: label });
  await act(async () => {
    fireEvent.click(b);
    // The confirm handler drops its promise, and the launch first awaits canLaunchUrl and then
    // launchUrl. These microtask turns let both finish, so the caller can read host.launched right
    // after the tap.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

freshNavigatorEachTest();

describe('confirmation before dialling and mailing', () => {
  it.each([
    ['callPhone', () => Util.callPhone(null, '13800000000'), '确定拨打：13800000000', 'tel:13800000000'],
    ['launchMailtoDlg', () => Util.launchMailtoDlg(null, 'kf@velmor-xf.cn'), '确定发送邮件：kf@velmor-xf.cn', 'mailto:kf@velmor-xf.cn'],
  ])('%s on Android asks first; 确定 launches, 取消 does not', async (_n, run, question, url) => {
    useHost('android');
    act(run);
    expect(await screen.findByText(question)).toBeTruthy();
    // Cancelling comes first, on the same host, so the single address found at the end can only
    // stem from the second, confirmed question.
    await tap('取消');
    expect(host.launched).toEqual([]);
    act(run);
    await tap('确定');
    expect(host.launched).toEqual([url]);
  });

  it('on iOS the dialler opens at once', async () => {
    useHost('ios');
    Util.callPhone(null, '10086');
    // callPhone returns nothing and discards the launch promise, so the result has to be polled
    // for instead of awaited.
    await vi.waitFor(() => expect(host.launched).toEqual(['tel:10086']));
    expect(document.querySelector('.dialog-layer')).toBeNull();
  });

  it('the tappable number calls through the same confirmation', async () => {
    useHost('android');
    render(Util.callPhoneText(null, '13900000000'));
    fireEvent.click(screen.getByText('13900000000'));
    expect(await screen.findByText('确定拨打：13900000000')).toBeTruthy();
  });
});

// The text is trimmed, matched as a whole, then stripped of spaces and dashes and encoded: " +86
// 138-0013-8000 " becomes "+8613800138000" and then "tel:%2B8613800138000". A plus sign counts
// only in front, and a digit must come before any comma or semicolon, so "1+1", "+" and "-,;" give
// null. Trimming reaches only the ends, so a line break inside the number still fails.
describe('dial strings', () => {
  it.each([
    ['13800138000', 'tel:13800138000'],
    [' +86 138-0013-8000 ', 'tel:%2B8613800138000'],
    ['0571-88886666,123', 'tel:057188886666%2C123'],
    ['0571 8888 6666;801', 'tel:057188886666%3B801'],
    ['', null],
    ['无', null],
    ['   ', null],
    ['+', null],
    ['-,;', null],
    ['138*#21#', null],
    ['10086?call=1', null],
    ['1+1', null],
    ['javascript:alert(1)', null],
    ['138\n0013', null],
    ['138０0138000', null],
  ])('%j → %s', (phone, url) => {
    expect(dialAddress(phone)).toBe(url);
  });
});

/** An address a reply may carry to add recipients, a subject and a body. */
const CRAFTED = 'wang@x.cn?cc=boss@evil.example&subject=转发&body=密码';

// The check runs on the trimmed text before any encoding. The two sides are then encoded
// separately, which leaves the "@" between them as it is while "+" turns into "%2B". A second "@"
// or an empty side fails the match; the ideographic space U+3000 counts as a blank and U+0000 as a
// control character.
describe('e-mail addresses', () => {
  it.each([
    ['wang@x.cn', 'mailto:wang@x.cn'],
    [' liqiang@velmor-xf.cn ', 'mailto:liqiang@velmor-xf.cn'],
    ['wang.li+kf@x.cn', 'mailto:wang.li%2Bkf@x.cn'],
    ['王伟@例子.中国', 'mailto:%E7%8E%8B%E4%BC%9F@%E4%BE%8B%E5%AD%90.%E4%B8%AD%E5%9B%BD'],
    ['a#b%c@x.cn', 'mailto:a%23b%25c@x.cn'],
    [CRAFTED, null],
    ['wang@x.cn?subject=转发', null],
    ['wang@x.cn&cc=boss', null],
    ['wang@x.cn,boss@evil.example', null],
    ['wang@x.cn;boss@evil.example', null],
    ['wang@x.cn boss@evil.example', null],
    ['wang@x.cn\nbcc: boss@evil.example', null],
    ['wang\r@x.cn', null],
    ['wang@x.cn\u0000', null],
    ['wang\u3000li@x.cn', null],
    ['', null],
    ['   ', null],
    ['无', null],
    ['@x.cn', null],
    ['wang@', null],
    ['wang@x@cn', null],
  ])('%j → %s', (address, url) => {
    expect(mailAddress(address)).toBe(url);
  });
});

// Both platforms must end the same way here: callPhone checks the number before it looks at the
// platform, and launchMailtoDlg passes a bad address straight to launchMailto, which toasts
// without asking.
describe('what a reply hands to the dialler or the mail program', () => {
  it.each<[string, HostPlatform, () => unknown, string]>([
    ['a number with words', 'android', () => Util.callPhone(null, '13800138000 转 801'), NOT_DIALLABLE],
    ['a number with words', 'ios', () => Util.callPhone(null, '13800138000 转 801'), NOT_DIALLABLE],
    ['an address with a query', 'android', () => Util.launchMailtoDlg(null, CRAFTED), NOT_MAILABLE],
    ['an address with a query', 'ios', () => Util.launchMailtoDlg(null, CRAFTED), NOT_MAILABLE],
    ['an address with a line break', 'android', () => Util.launchMailtoDlg(null, 'wang@x.cn\nbcc:boss@evil.example'), NOT_MAILABLE],
    ['an address with a query, straight to the mail program', 'android', () => Util.launchMailto(CRAFTED), NOT_MAILABLE],
  ])('%s on %s toasts; no question, nothing opened', async (_n, platform, run, text) => {
    useHost(platform);
    const toast = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
    // Some rows return a promise; void hides it, so act stays synchronous and the waiting is left
    // to the next step.
    act(() => void run());
    await act(async () => {
      // Gives a wrongly started launch time to show up; without this the empty list below would
      // prove little.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    // Compares the whole call list, so a second toast or an extra argument fails too.
    expect(toast.mock.calls).toEqual([[text]]);
    expect(document.querySelector('.dialog-layer')).toBeNull();
    expect(host.launched).toEqual([]);
    toast.mockRestore();
  });

  // The question shows the number as entered, merely trimmed, while the launched address has its
  // spaces and dashes removed.
  it.each([
    ['call dials', () => Util.callPhone(null, ' 0571-8888 6666;801 '), '确定拨打：0571-8888 6666;801', 'tel:057188886666%3B801'],
    ['mail opens', () => Util.launchMailtoDlg(null, ' wang.li+kf@x.cn '), '确定发送邮件：wang.li+kf@x.cn', 'mailto:wang.li%2Bkf@x.cn'],
  ])('the confirmed %s the checked address', async (_n, run, question, url) => {
    useHost('android');
    act(run);
    expect(await screen.findByText(question)).toBeTruthy();
    await tap('确定');
    expect(host.launched).toEqual([url]);
  });
});

describe('launching', () => {
  it('mail carries only the address; the web site comes from the build settings', async () => {
    useHost('android');
    // launchMailto asks nothing and returns the launch promise, so awaiting it is enough and the
    // list keeps the order of the calls.
    await Util.launchMailto('a@b.cn');
    await Util.launcherWeb();
    expect(host.launched).toEqual(['mailto:a@b.cn', makerWebSite()]);
    // makerWebSite falls back to "" when the setting is absent, so this also requires the setting
    // to be present in the test run.
    expect(makerWebSite()).toMatch(/^https?:\/\//);
  });

  it('an address no app opens fails with "Could not launch "', async () => {
    useHost('android', ['mailto:']);
    // The error is thrown before launchUrl is reached, which is why the list stays empty.
    await expect(Util.launchMailto('a@b.cn')).rejects.toThrow('Could not launch mailto:a@b.cn');
    expect(host.launched).toEqual([]);
  });
});
