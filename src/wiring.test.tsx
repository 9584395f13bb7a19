/*
 * Checks the route stack after toLoginPage, starting once with a login page on top and once with
 * another page there. Each table row gives the step that builds the stack, the expected names from
 * the root up, and whether the top entry is still the one from before.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, Router } from './framework/navigator';
import { LOGIN_ROUTE, toLoginPage } from './service/relogin';
import { ToastUtil } from './utils/toast_util';

// The unit tests' shared setup wires the lower layers as the start-up does.
beforeEach(() => {
  vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
  Router.navigatorKey.currentState = null;
  navigator().init(() => <div />, { [LOGIN_ROUTE]: () => <div /> });
});

describe('the login page a refused silent login opens', () => {
  it.each<[string, () => void, (string | null)[], boolean]>([
    ['the login page on top: it stays, with what was typed', () => void navigator().pushNamedAndRemoveUntil(LOGIN_ROUTE, () => false), [LOGIN_ROUTE], true],
    ['another page on top: a login page above the root', () => void navigator().push(<div />), ['/', LOGIN_ROUTE], false],
  ])('%s', (_case, before, names, kept) => {
    before();
    // Kept as an object: a rebuilt login page would have the same name.
    const top = navigator().current;
    toLoginPage();
    expect(navigator().routes.map((r) => r.name)).toEqual(names);
    expect(navigator().current === top).toBe(kept);
  });
});
