/*
 * Exercises the home tab's state class directly, without rendering it: each case builds a
 * _HomePageState, attaches it with empty props and calls its methods. The first group follows the
 * offline option through the places that must agree, which are the stored preference, the
 * DataManager flag and the menu icon, and counts the event fired. The second group replaces the
 * scanner, the navigator and the usage counter with spies and looks at what the bar's actions ask
 * of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnreadMsgCountModel } from '../../customer_service_package/model/unread_msg_count_model';
import { DataManager } from '../../data/data_manager';
import { EventController } from '../../events/event_controller';
import { ShowOfflineTer } from '../../events/events';
import { navigator, Router } from '../../framework/navigator';
import { CommonAppUtil } from '../../utils/common_app_util';
import { ScanUtil } from '../../utils/scan_util';
import { Util } from '../../utils/util';
import { UIConstants } from '../../utils/ui_constants';
import { OnlineCustomerServicePage } from '../pages';
import { _HomePageState, SP_SHOW_OFFLINE } from './home_page';
import { flush } from '../../test_helpers/settle';

beforeEach(() => {
  // The bus is static, so a listener left on it by one case would otherwise still hear the events
  // of the next.
  EventController.eventBus = undefined;
  Router.navigatorKey.currentState = null;
  // Must be reset before a state is built, because the menu icon is chosen from this flag during
  // construction.
  DataManager.isShowOfflineTer = '';
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts back the spied methods only; values assigned straight to DataManager stay until something
// overwrites them.
afterEach(() => vi.restoreAllMocks());

describe('offline option', () => {
  it('with the preference never written: show, hide, show; preference, flag and box together, an event each time', async () => {
    let fired = 0;
    EventController.getBusInstance().on(ShowOfflineTer, () => fired++);
    const s = new _HomePageState().attach({});
    expect(s.choices.map((c) => [c.title, c.icon])).toEqual([
      ['扫一扫', 'camera'],
      ['显示离线终端', 'checkBoxOutlineBlank'],
      ['监管流程', 'flow'],
    ]);
    // One row per toggle: stored preference, flag, icon, events so far. Comparing whole rows shows
    // that all four move in step.
    const seen: string[][] = [];
    for (let i = 0; i < 3; i++) {
      // Goes through the menu's own dispatch, so the title match is covered along with the toggle.
      await s._onSelected(s.choices[1]);
      await flush();
      seen.push([await Util.getValueBySp(SP_SHOW_OFFLINE), DataManager.isShowOfflineTer, s.choices[1].icon, String(fired)]);
    }
    expect(seen).toEqual([
      ['show', 'show', 'checkBox', '1'],
      ['hide', 'hide', 'checkBoxOutlineBlank', '2'],
      ['show', 'show', 'checkBox', '3'],
    ]);
  });

  // The "yes" row shows that a stored word other than "hide" counts as shown, so the toggle turns
  // it to "hide".
  it.each([
    ['show', 'hide'],
    ['yes', 'hide'],
    ['hide', 'show'],
  ])('follows the stored %j, not the flag: stores %j', async (stored, next) => {
    await Util.saveValue(SP_SHOW_OFFLINE, stored);
    // The flag is set against the preference on purpose. With "show" stored and the flag at
    // "hide", a toggle based on the flag would give "show" and fail here.
    DataManager.isShowOfflineTer = next;
    const s = new _HomePageState().attach({});
    await s._toggleOffline();
    expect([await Util.getValueBySp(SP_SHOW_OFFLINE), DataManager.isShowOfflineTer]).toEqual([next, next]);
  });

  it('the box reflects the flag when the tab is made', () => {
    DataManager.isShowOfflineTer = 'show';
    expect(new _HomePageState().attach({}).choices[1].icon).toBe('checkBox');
  });
});

describe('app bar', () => {
  it('"扫一扫" starts a free scan', async () => {
    const scan = vi.spyOn(ScanUtil, 'scan').mockResolvedValue();
    const s = new _HomePageState().attach({});
    await s._onSelected(s.choices[0]);
    expect(scan).toHaveBeenCalledWith(null);
  });

  it('the switch flips between the dashboards; a new tab starts on the new one', () => {
    const s = new _HomePageState().attach({});
    s._switchDashboard();
    expect(s.showOld).toBe(true);
    s._switchDashboard();
    expect(s.showOld).toBe(false);
    // The third flip leaves this state on the old dashboard, so the fresh state below proves the
    // choice is not shared between instances.
    s._switchDashboard();
    expect(new _HomePageState().attach({}).showOld).toBe(false);
  });

  it('the chat opens with the login, clears the badge at once and counts one use', () => {
    Object.assign(DataManager, { accessToken: 'tok', userId: 'U1', userName: 'demo' });
    // The stub keeps the page from opening; the element handed to push is inspected instead.
    const push = vi.spyOn(navigator(), 'push').mockResolvedValue(undefined);
    const count = vi.spyOn(CommonAppUtil, 'cumulativeSpCommonApp').mockResolvedValue();
    const model = new UnreadMsgCountModel();
    model.setCount(7);
    new _HomePageState().attach({})._openChat(model);
    const page = push.mock.calls[0][0] as { type: unknown; props: Record<string, unknown> };
    expect(page.type).toBe(OnlineCustomerServicePage);
    expect(page.props).toMatchObject({ accessToken: 'tok', userId: 'U1', userName: 'demo', appBarColor: UIConstants.c000836 });
    expect(page.props.actions).toHaveLength(1);
    // Nothing is awaited before this check, so the 7 has to be cleared in the same call that opens
    // the chat.
    expect(model.count).toBe(0);
    expect(count).toHaveBeenCalledWith(null, 'customer_service');
  });
});
