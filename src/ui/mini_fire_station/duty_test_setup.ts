import { afterEach, beforeEach, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import type { HeldRequest } from '../../test_helpers/held_request';
import { ToastUtil } from '../../utils/toast_util';

/** Each test signed in with token "tk"; the list fills with the short toasts shown. */
export function toastsOfEachTest(): string[] {
  const toasts: string[] = [];
  beforeEach(() => {
    DataManager.accessToken = 'tk';
    toasts.length = 0;
    vi.spyOn(ToastUtil, 'showShort').mockImplementation((t: string) => void toasts.push(t));
  });
  afterEach(() => {
    DataManager.accessToken = undefined;
    vi.restoreAllMocks();
  });
  return toasts;
}

/** The held requests to one endpoint, in the order they were sent. */
export const sentTo = (held: readonly HeldRequest[], endpoint: string): HeldRequest[] => held.filter((h) => h.path.endsWith(endpoint));
