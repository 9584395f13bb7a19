/*
 * Runs CheckNotificationUtil against a scripted native host and looks for its dialog on the
 * screen. The check returns before the host has answered, so each test lets the pending work
 * finish before it asserts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { navigator } from '../framework/navigator';
import { freshNavigatorEachTest } from '../test_helpers/fresh_navigator';
import { fakeTimersEachTest, runTimersOut } from '../test_helpers/settle';
import { setNativeHost, type HostPlatform } from './native_host/native_host';
import { TestHost, type ScriptedAnswer } from './native_host/test_host';
import { CheckNotificationUtil, NOTIFICATION_TEXT } from './check_notification_util';

freshNavigatorEachTest();

fakeTimersEachTest();

describe('notification check', () => {
  // The iOS row answers false and still expects no dialog, so the answer alone does not decide.
  // The error row shows that a failed query must not bother the user either.
  it.each<[string, HostPlatform, ScriptedAnswer]>([
    ['enabled', 'android', { value: true }],
    ['iOS', 'ios', { value: false }],
    ['a host that cannot tell', 'android', { error: { code: 'E' } }],
  ])('%s: no dialog', async (_n, platform, answer) => {
    setNativeHost(new TestHost({ platform, answers: { checkNotification: answer } }));
    CheckNotificationUtil.checkNotification();
    // Without this wait the absence below would hold trivially, since a dialog could only open
    // after the answer.
    await runTimersOut();
    expect(screen.queryByText(NOTIFICATION_TEXT)).toBeNull();
  });

  it('disabled: a dialog only "去开启" leaves, which opens the settings', async () => {
    const host = new TestHost({ platform: 'android', answers: { checkNotification: { value: false }, openNotification: { value: true } } });
    setNativeHost(host);
    expect(CheckNotificationUtil.checkNotification()).toBeUndefined();
    await waitFor(() => expect(screen.getByText(NOTIFICATION_TEXT)).toBeTruthy());
    // The back key must leave the dialog standing, as it is opened with dismissible: false.
    await act(async () => navigator().handleBackKey());
    expect(screen.getByText(NOTIFICATION_TEXT)).toBeTruthy();
    expect(screen.queryByText('取消')).toBeNull();
    await act(async () => fireEvent.click(screen.getByText('去开启')));
    await runTimersOut();
    expect(host.callsOf('openNotification')).toHaveLength(1);
  });
});
