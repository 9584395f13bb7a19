/*
 * Checks how native calls and toasts show up outside the code that handles them. The handler is
 * static, so the first two cases call it without building an app and read its effects from the
 * shared event bus and a silenced console. The last case renders toasts into the document and
 * reads its text.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, waitFor } from '@testing-library/react';
import { MyApp } from './app';
import { EventController, eventTypeName } from './events/event_controller';
import { installAntdRender } from './framework/antd_setup';
import { ToastUtil } from './utils/toast_util';
import { flush } from './test_helpers/settle';

describe('MyApp native method handler', () => {
  it('fires exactly one PushNotifyEvent for the push notice and answers ""', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const seen: string[] = [];
    // Subscribed before the call and cancelled only after the flush, so a late or second event
    // would still land in `seen` and fail the exact comparison.
    const sub = EventController.getBusInstance().onAll((e) => seen.push(eventTypeName(e)));
    expect(await MyApp._handleNativeMethodCall({ method: 'pushNotice' })).toBe('');
    await flush();
    sub.cancel();
    expect(seen).toEqual(['PushNotifyEvent']);
    expect(log).toHaveBeenCalledWith('nativeCall pushNotice');
    expect(log).toHaveBeenCalledWith('fired');
  });

  it('answers any other method with null and fires nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const seen: unknown[] = [];
    const sub = EventController.getBusInstance().onAll((e) => seen.push(e));
    expect(await MyApp._handleNativeMethodCall({ method: 'jPush', arguments: {} })).toBeNull();
    await flush();
    sub.cancel();
    expect(seen).toEqual([]);
    expect(log).toHaveBeenCalledWith('nativeCall jPush');
  });
});

describe('ToastUtil', () => {
  it('two toasts in a row leave only the second on screen', async () => {
    installAntdRender();
    // Both toasts are raised inside one `act`, back to back; the wait below is for the second
    // text, and only then does the first one's absence mean anything.
    await act(async () => {
      ToastUtil.showShort('第一条');
      ToastUtil.showShort('第二条');
    });
    await waitFor(() => expect(document.body.textContent).toContain('第二条'), { timeout: 5000 });
    expect(document.body.textContent).toContain('第二条');
    expect(document.body.textContent).not.toContain('第一条');
  });
});
