/*
 * Runs the registration page's scan against a scripted native host and checks what becomes of the
 * scanned text: it fills the number for the chosen kind, or is refused with a toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventController } from '../../events/event_controller';
import { holdRequests } from '../../test_helpers/held_request';
import { setNativeHost } from '../../utils/native_host/native_host';
import { TestHost } from '../../utils/native_host/test_host';
import { ToastUtil } from '../../utils/toast_util';
import { _AddTerminalPageState } from './add_terminal_page';

beforeEach(() => {
  EventController.eventBus = undefined;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The form asks for its lists at start; they stay unanswered here.
  holdRequests();
});

describe('scan button of the registration form', () => {
  // The first row alone changes its text: the address yields `S` and its 15 digits, without the
  // closing `X`. The other two come through as scanned.
  it.each([
    ['烟感', 'https://hik/hikvision-DS-123456789012345X', 'S123456789012345'],
    ['智能空开', '20240101000123', '20240101000123'],
    ['电气火灾', 'QV-SET;E9', 'QV-SET;E9'],
  ])('%s: the scanned %j fills the number %j', async (kind, text, no) => {
    setNativeHost(new TestHost({ platform: 'ios', scans: [{ text }] }));
    const s = new _AddTerminalPageState().attach({});
    s._setKind(kind);
    await s._scan();
    await vi.waitFor(() => expect(s.terminalNo).toBe(no));
  });

  // One digit more than the 14 that pass in the table above; the number must stay empty rather
  // than keep the refused text.
  it('a switch code of 15 characters is refused', async () => {
    const toast = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
    setNativeHost(new TestHost({ platform: 'ios', scans: [{ text: '202401010001234' }] }));
    const s = new _AddTerminalPageState().attach({});
    s._setKind('智能空开');
    await s._scan();
    expect(toast).toHaveBeenCalledWith('无此条行码信息');
    expect(s.terminalNo).toBe('');
  });
});
