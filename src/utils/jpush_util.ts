/*
 * Asks the native host for its last push message and turns it into navigation. Reading and acting
 * are separate: a parser without side effects reduces the untyped text to a `StartupRoute`, and
 * the routing step then opens a page or refreshes the unread count. Bad input becomes the 'none'
 * route, while host and routing errors are printed, so start-up carries on in either case.
 */
import { QuestionCircleOutline } from 'antd-mobile-icons';
import { createElement, type ReactElement } from 'react';
import { DataManager } from '../data/data_manager';
import { navigator } from '../framework/navigator';
import { nativeHost, PlatformException } from './native_host/native_host';
import { screens } from './screen_table';
import { UIConstants } from './ui_constants';
import { print } from './util_log';

/** Where the last push message leads when a frame starts. */
export type StartupRoute =
  { kind: 'chat' } | { kind: 'alarmHistory'; terminalNo: string; terminalType?: string; createTime?: number } | { kind: 'unreadCount' } | { kind: 'none' };

/**
 * One shared object for every dead end; callers only read its `kind`.
 */
const NONE: StartupRoute = { kind: 'none' };

/**
 * Reads a number or decimal text as a whole number, or gives null. 12.9 is cut to 12 and " +5 "
 * gives 5, but the text "12.9" is refused because only a sign and digits may appear.
 */
function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return Number.parseInt(v.trim(), 10);
  return null;
}

/**
 * Reads the host's last push message. Anything unreadable (no text, not JSON, an `action`
 * that is missing, not text or not a number) leads nowhere.
 */
export function startupRouteOf(text: unknown): StartupRoute {
  if (typeof text !== 'string' || text === '') return NONE;
  let msg: unknown;
  try {
    msg = JSON.parse(text);
  } catch {
    return NONE;
  }
  // JSON also allows null, bare values and lists; an array has type 'object' too, so it needs its
  // own test before fields are read.
  if (!msg || typeof msg !== 'object' || Array.isArray(msg)) return NONE;
  const m = msg as Record<string, unknown>;
  // `wholeNumber` would accept a JSON number, so this check is what keeps `action` to text: "100"
  // passes, 100 does not.
  if (typeof m.action !== 'string') return NONE;
  const action = wholeNumber(m.action);
  if (action === 100) {
    // Comes before the terminal checks because a chat message needs no terminal number.
    if (m.type === 'kfmessage') return { kind: 'chat' };
    const { terminalNo, terminalType, createTime } = m;
    if (terminalNo != null && typeof terminalNo !== 'string') return NONE;
    if (terminalType != null && typeof terminalType !== 'string') return NONE;
    // Catches null, undefined and the empty text together; past this point `terminalNo` is a
    // non-empty string.
    if (!terminalNo) return NONE;
    let time: number | undefined;
    if (createTime != null) {
      const t = wholeNumber(createTime);
      // An absent time is allowed, but one that is present and unreadable drops the whole route:
      // "yesterday" opens nothing, while no time opens the page without one.
      if (t === null) return NONE;
      time = t;
    }
    return { kind: 'alarmHistory', terminalNo, terminalType: terminalType ?? undefined, createTime: time };
  }
  if (action === 101) return { kind: 'unreadCount' };
  return NONE;
}

/** The chat page as the push routing opens it: with a help button to the about page. */
export function customerServicePage(): ReactElement {
  // The key is there because the button is passed in an array of actions. Its target page is
  // looked up when pressed, not when the chat is built.
  const help = createElement(
    'button',
    { key: 'help', type: 'button', title: '关于我们', 'aria-label': '关于我们', onClick: () => void navigator().push(createElement(screens().ContactUs)) },
    createElement(QuestionCircleOutline, { fontSize: 24 }),
  );
  return createElement(screens().OnlineCustomerServicePage, {
    accessToken: DataManager.accessToken,
    userId: DataManager.userId,
    userName: DataManager.userName,
    actions: [help],
    appBarColor: UIConstants.c000836,
  });
}

export class JPushUtil {
  /** Asks the host for the last push message and opens what it is about. Never throws. */
  static async getJPushMessage(context?: unknown): Promise<void> {
    let text: unknown;
    try {
      text = await nativeHost().invokeMethod('getJPushMessage');
      print(`getJPushMessage result: ${text}`);
    } catch (e) {
      print(`getJPushMessage result: ${e instanceof PlatformException ? e.message : e instanceof Error ? e.message : String(e)}`);
      // Without an answer there is nothing to route, and the failure has already been printed.
      return;
    }
    try {
      const route = startupRouteOf(text);
      switch (route.kind) {
        case 'chat':
          // Not awaited: the push promise settles only when the page closes, which would keep this
          // method pending all that time.
          void navigator().push(customerServicePage());
          break;
        case 'alarmHistory':
          void navigator().push(
            createElement(screens().AlarmHistoryPage, { terminalNo: route.terminalNo, terminalType: route.terminalType, createTime: route.createTime }),
          );
          break;
        case 'unreadCount':
          // Awaited, so that a rejected refresh reaches the catch below instead of escaping as an
          // unhandled rejection.
          await screens().unreadCount(context, DataManager.accessToken, DataManager.userId);
          break;
        default:
          break;
      }
    } catch (e) {
      print(`getJPushMessage routing: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
