import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../framework/navigator';
import { LogoutUtil } from './logout_util';
import { getValueBySp, saveValue } from './util_prefs';

const KEY = '_logoutKey';
const NOW = 1_760_000_000_000;
const H3 = 10_800_000;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LogoutUtil.accountIsLogout', () => {
  it.each([
    ['no marker', null, 'alice', false],
    ['live marker of that user', `${NOW - 1000};alice`, 'alice', true],
    ['another user only', `${NOW - 1000};alice`, 'bob', false],
    ['second of two names', `${NOW - 1000};alice;bob`, 'bob', true],
    ['10,799,999 ms old still blocks', `${NOW - (H3 - 1)};alice`, 'alice', true],
    ['10,800,000 ms old no longer blocks', `${NOW - H3};alice`, 'alice', false],
    ['a stored time ahead of the clock blocks', `${NOW + 60_000};alice`, 'alice', true],
    ['part of a stored name does not count', `${NOW - 1000};alice`, 'lic', false],
    ['digits of the stored time do not count', `${NOW - 1000};alice`, String(NOW - 1000).slice(2, 6), false],
    ['a longer name that contains a stored one', `${NOW - 1000};al`, 'alice', false],
    ['no ";" in the text', 'alice', 'alice', false],
    ['a time that is not a whole number', `12x;alice`, 'alice', false],
    ['an empty name', `${NOW - 1000};alice`, '', false],
  ])('%s', async (_case, stored, name, expected) => {
    if (stored !== null) await saveValue(KEY, stored);
    expect(await LogoutUtil.accountIsLogout(name)).toBe(expected);
  });
});

describe('LogoutUtil.logout', () => {
  it.each([
    ['no marker: starts one', null, 'alice', `${NOW};alice`],
    ['live marker of another user: appended, window moves to now', `${NOW - 5000};alice`, 'bob', `${NOW};alice;bob`],
    ['the same user again: only the time moves', `${NOW - 5000};alice;bob`, 'alice', `${NOW};alice;bob`],
    ['a name that is only part of a stored one is appended', `${NOW - 5000};alice`, 'lic', `${NOW};alice;lic`],
    ['exactly 10,800,000 ms old is still live', `${NOW - H3};alice`, 'bob', `${NOW};alice;bob`],
    ['older than the window: replaced', `${NOW - H3 - 1};alice`, 'bob', `${NOW};bob`],
  ])('%s', async (_case, stored, name, expected) => {
    if (stored !== null) await saveValue(KEY, stored);
    const nav = vi.spyOn(navigator(), 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
    await LogoutUtil.logout(null, name);
    expect(await getValueBySp(KEY)).toBe(expected);
    expect(nav).toHaveBeenCalledWith('/router/loginByName', expect.any(Function));
    expect(await LogoutUtil.accountIsLogout(name)).toBe(true);
  });

  it.each([['no-separator'], ['later;alice']])('an unreadable marker "%s" is left alone and the user stays signed in', async (stored) => {
    await saveValue(KEY, stored);
    const nav = vi.spyOn(navigator(), 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
    await LogoutUtil.logout(null, 'alice');
    expect(await getValueBySp(KEY)).toBe(stored);
    expect(nav).not.toHaveBeenCalled();
  });
});
