/*
 * Checks the search page, the terminal detail page, the add-terminal page and a sensor list's
 * starting text, mostly through their state objects instead of rendered screens. `attach` starts a
 * state with the given props, events travel over the shared event bus, and the assertions read the
 * state's fields once `flush` has let pending work run. The terminal detail cases do render,
 * because leaving the page is what they test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { EventController } from '../../events/event_controller';
import { AddTerScanQrCode, JumpSearchEvent } from '../../events/events';
import { navigator, Router } from '../../framework/navigator';
import { CommonAppUtil } from '../../utils/common_app_util';
import { setNativeHost } from '../../utils/native_host/native_host';
import { TestHost } from '../../utils/native_host/test_host';
import { Util } from '../../utils/util';
import { holdRequests } from '../../test_helpers/held_request';
import { _AddTerminalPageState, scanConditionOf } from '../add_terminal/add_terminal_page';
import { initialSearch } from '../smoke_detector/smoke_detector';
import { _SearchPageState } from './search_page';
import { TerminalDetail } from './terminal_detail';
import { flush } from '../../test_helpers/settle';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // States attached below are not all detached, so their listeners would still hear events fired
  // by later tests on the same bus.
  EventController.eventBus = undefined;
  Router.navigatorKey.currentState = null;
  // The login route has to be registered here because one terminal detail case navigates to it by
  // name.
  navigator().init(<div />, { '/router/loginByName': () => <div /> });
  DataManager.userName = 'demo';
});
afterEach(() => vi.restoreAllMocks());

describe('SearchPage', () => {
  it.each([
    ['a code given at creation', '12', '12'],
    ['an empty code', '', ''],
    ['no code', null, ''],
  ])('%s: starts filtered by %j', (_name, given, filter) => {
    const count = vi.spyOn(CommonAppUtil, 'cumulativeSpCommonApp').mockResolvedValue();
    const s = new _SearchPageState().attach({ orgType: given });
    expect(s.orgType).toBe(filter);
    // `c[1]` is the key argument of the counter call; comparing the whole list also proves that
    // opening the page counts once.
    expect(count.mock.calls.map((c) => c[1])).toEqual(['search']);
  });

  it('an existing page applies a jump itself and ignores a later code handed to it', async () => {
    vi.spyOn(CommonAppUtil, 'cumulativeSpCommonApp').mockResolvedValue();
    const s = new _SearchPageState().attach({ orgType: '2' });
    // Swapping the props after `attach` imitates a parent that renders again with another code.
    // `initState` has already read its code, so "5" must not show up.
    s.widget = { orgType: '5' };
    EventController.getBusInstance().fire(new JumpSearchEvent(7));
    await flush();
    // The jump carries the number 7 and the field holds text. The page is already on tab 0, so
    // `_jump` skips `_selectTab`, whose notifications would have emptied the type.
    expect(s.orgType).toBe('7');
  });
});

describe('TerminalDetail', () => {
  it.each([
    ['from the map, left by back', true, false, 1],
    ['not from the map', false, false, 0],
    ['from the map, stack cleared for the login page', true, true, 0],
  ])('%s: reopens the map %i time(s)', async (_name, fromMap, toLogin, calls) => {
    // The page's loads wait: these cases are about leaving it.
    holdRequests();
    const host = new TestHost({ platform: 'android' });
    setNativeHost(host);
    // Gives the map a last city and position to return to. This is itself one `terminalMap` call,
    // hence `1 + calls` below.
    await Util.terminalMap('330100', 120.15, 30.28);
    const props = { terminalNo: 'QV01', terminalName: '配电房', terminalType: 'T01', alarmStatus: '0', orgName: '实验小学', fromTerminalMap: fromMap };
    const view = render(<TerminalDetail {...props} />);
    expect(await screen.findAllByText('配电房')).not.toHaveLength(0);
    // Must come before the unmount: the page compares the current route's name with the login
    // route while it is being disposed.
    if (toLogin) act(() => void navigator().pushNamedAndRemoveUntil('/router/loginByName', () => false));
    view.unmount();
    await flush();
    const map = host.callsOf('terminalMap');
    expect(map).toHaveLength(1 + calls);
    // The last city and position it was given.
    if (calls) expect(map[1].args).toMatchObject({ _cityNo: '330100', _lon: 120.15, _lat: 30.28 });
  });
});

describe('AddTerminalPage', () => {
  // Just the first kind puts an "S" before the scanned number; the last two share one scan
  // condition.
  it.each([
    ['烟感', 'S86123', 'addSmokeTerminal'],
    ['智能空开', '86123', 'addSwitchTerminal'],
    ['电气火灾', '86123', 'addOrderTerminal'],
    ['消防水', '86123', 'addOrderTerminal'],
  ])('kind %s: a scanned "86123" becomes %s; scan condition %s', async (kind, number, condition) => {
    holdRequests();
    const s = new _AddTerminalPageState().attach({});
    s._setKind(kind);
    EventController.getBusInstance().fire(new AddTerScanQrCode('86123'));
    await flush();
    expect(s.terminalNo).toBe(number);
    expect(scanConditionOf(kind)).toBe(condition);
    s.detach();
  });
});

describe('sensor lists', () => {
  // A terminal number wins over the organisation name; an empty one falls back to the name, and
  // two nulls give an empty text.
  it.each([
    [{ orgName: '实验小学', terminalNo: 'QV05' }, 'QV05'],
    [{ orgName: '实验小学', terminalNo: '' }, '实验小学'],
    [{ orgName: null, terminalNo: null }, ''],
  ])('%j starts searching %j', (props, text) => {
    expect(initialSearch(props)).toBe(text);
  });
});
