import { act } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { navigator, Router } from '../framework/navigator';

/**
 * Each test of the file starts on a new navigator with one empty page (console output muted
 * unless `quiet` is false); afterwards the page, its dialogs and every mock go.
 */
export function freshNavigatorEachTest({ quiet = true }: { quiet?: boolean } = {}): void {
  beforeEach(() => {
    if (quiet) vi.spyOn(console, 'log').mockImplementation(() => {});
    Router.navigatorKey.currentState = null;
    navigator().init(() => <div />, {});
  });
  afterEach(async () => {
    await act(async () => navigator().init(() => <div />, {}));
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });
}
