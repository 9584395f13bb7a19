/*
 * Checks that four screens leave the chat badge alone when the server's unread count cannot be
 * read. Each caller builds a screen's state object directly, without rendering it, and sets off
 * its request. The HTTP adapter answers with a body that holds no count, and the case then looks
 * at the shared model, the log, unhandled rejections and crash reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { unreadMsgCountModel } from '../../customer_service_package/model/unread_msg_count_model';
import { HttpReq } from '../../customer_service_package/service/http_req';
import { DataManager } from '../../data/data_manager';
import { CrashReport } from '../../framework/crash_report';
import { _PersonMainState } from '../home_edition/person_main';
import { _PersonPageState } from '../home_edition/person_page';
import { _SettingPageState } from '../setting_pages/setting_page';
import { _HomeMonitoringOverviewPageState } from './home_monitoring_overview_page';

/** Each screen that asks the chat badge, asking it the way it does on load or refresh. */
const callers: [string, () => unknown][] = [
  [
    'the settings page',
    () => {
      const s = new _SettingPageState();
      // Only the badge: the page's other loads are not what this is about.
      for (const other of ['fetchAppVersion', '_getWXInfo', '_getPersonnelName'] as const) vi.spyOn(s, other).mockImplementation(async () => {});
      // Starts the page's loads together, so the stubs above have to be in place first.
      s._initData();
    },
  ],
  ['the personal-edition frame', () => new _PersonMainState()._getMessageUnReadCount()],
  ['the person page', () => new _PersonPageState()._getMessageUnReadCount()],
  ['the monitoring home page', () => new _HomeMonitoringOverviewPageState()._getMessageUnReadCount()],
];

describe('an unreadable unread count, at every screen that asks it', () => {
  let lines: string[];
  let rejections: unknown[];
  // Kept as one named function because process.off removes a listener only when given the same
  // function.
  const onRejection = (e: unknown) => void rejections.push(e);
  beforeEach(() => {
    DataManager.accessToken = 'tok';
    DataManager.userId = 'U1';
    lines = [];
    rejections = [];
    process.on('unhandledRejection', onRejection);
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    vi.spyOn(CrashReport, 'report').mockResolvedValue(undefined as never);
    // Replaces the transport only, so the app's own handling of the reply still runs. The request
    // succeeds with status 200, but data is empty, so the count reads as undefined, which is the
    // value the logged line ends in.
    HttpReq.instance.dio.defaults.adapter = async (config) => ({
      status: 200,
      data: { code: 0, msg: 'ok', data: {} },
      statusText: '',
      headers: {},
      config,
      request: {},
    });
    // Starting at 4 makes a wrong reset to 0 visible. It is set before the case adds its listener,
    // so this change is not counted as a notification.
    unreadMsgCountModel.current.setCount(4);
  });
  afterEach(() => {
    process.off('unhandledRejection', onRejection);
    vi.restoreAllMocks();
  });

  it.each(callers)('%s: the badge stays, one line is logged, nothing is thrown or reported', async (_n, ask) => {
    const notified = vi.fn();
    unreadMsgCountModel.current.addListener(notified);
    // Deliberately not awaited: a promise that rejects here goes unhandled and lands in
    // rejections.
    ask();
    await vi.waitFor(() => expect(lines.filter((l) => l.includes('未读消息数量'))).toEqual(['未读消息数量无法读取：undefined']));
    // Long enough for a rejection to be reported unhandled.
    await new Promise((r) => setTimeout(r, 0));
    expect([unreadMsgCountModel.current.count, notified.mock.calls.length]).toEqual([4, 0]);
    expect(rejections).toEqual([]);
    expect(CrashReport.report).not.toHaveBeenCalled();
    unreadMsgCountModel.current.removeListener(notified);
  });
});
