/*
 * Runs `FollowedItems` against a stub page, with the stored lists and the status request replaced
 * by spies. The tests follow a status from the lookup reply into the shown list, then through a
 * second read of the list or a failed lookup, where `keepStatuses` and the entries already shown
 * decide what remains.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MonitoringFocusUtil, type FocusTerminal } from '../../utils/monitoring_focus_util';
import { ToastUtil } from '../../utils/toast_util';
import { FollowedItems } from './followed_items';
import * as api from './overview_api';

const terminal: FocusTerminal = { terminalNo: 'QV01', terminalName: '1号', terminalType: 'T01', orgName: null };
const groups = () => new Map([['T01', [{ terminalNo: 'QV01', terminalName: '1号', orgName: null }]]]);
const page = { mounted: true, setState: (fn?: () => void) => fn?.() };

describe('followed items', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, boolean, string | undefined]>([
    ['the followed-items page colours a fresh list with the last statuses', true, '02'],
    ['the overview shows a fresh list without dots until its lookup answers', false, undefined],
  ])('%s', async (_n, keepStatuses, dot) => {
    // A new copy for each read matters: `mergeStatuses` writes `alarmStatus` into the entry
    // itself, so a shared object would carry "02" into the second read and the `false` case could
    // not see undefined.
    vi.spyOn(MonitoringFocusUtil, 'getFocusTerminalList').mockImplementation(async () => [{ ...terminal }]);
    vi.spyOn(MonitoringFocusUtil, 'getFocusTerminalData').mockResolvedValue(groups());
    vi.spyOn(api, 'fetchTerStatus').mockResolvedValue({ ok: true, data: [{ terminalNo: 'QV01', alarmStatus: '02' }], msg: '' });
    const items = new FollowedItems(page, keepStatuses);
    // The list has to be read first, since a status reply colours the entries present when it
    // comes.
    await items._getFocusTerminal();
    await items._getTerminalInfo();
    expect(items.focusTerminalList[0].alarmStatus).toBe('02');
    await items._getFocusTerminal();
    expect(items.focusTerminalList[0].alarmStatus).toBe(dot);
  });

  it('a failed lookup toasts and keeps the dots shown', async () => {
    const toast = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
    vi.spyOn(MonitoringFocusUtil, 'getFocusTerminalData').mockResolvedValue(groups());
    vi.spyOn(api, 'fetchTerStatus').mockResolvedValue({ ok: false, kind: 'status', status: 500, msg: 'HTTP 500' });
    const items = new FollowedItems(page, true);
    items.focusTerminalList = [{ ...terminal, alarmStatus: '01' }];
    await items._getTerminalInfo();
    expect([toast.mock.calls, items.focusTerminalList[0].alarmStatus]).toEqual([[['获取终端状态失败']], '01']);
  });
});
