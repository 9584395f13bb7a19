import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { holdRequests } from '../../test_helpers/held_request';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { MaintenanceState } from './maintenance';
import { readScan } from './scan_history';

let toasts: string[];
beforeEach(() => {
  DataManager.accessToken = 'tk';
  toasts = [];
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => vi.restoreAllMocks());

const reply = (createDate: string, entries: number) => ({
  code: 200,
  msg: '',
  voltage: '3.6V',
  record: Array.from({ length: entries }, (_, i) => ({ maintenTime: `2024-01-0${i + 1} 08:00:00`, maintenName: '李强', maintenTypeName: '例行巡检' })),
  data: { createDate },
});

async function opened(model = 'QV-SST-x', terminalNo = 'S1') {
  const held = holdRequests();
  const s = new MaintenanceState().attach({ model, terminalNo });
  return { held, s };
}

describe('scan-driven maintenance', () => {
  it('a good reply shows the live values and stores the scan in front', async () => {
    await Util.saveListValue([JSON.stringify({ terminalNo: 'S9' })]);
    const { held, s } = await opened();
    expect(held[0].params).toMatchObject({ terminalType: 'T05', terminalNo: 'S1' });
    expect(s._productName).toBe('无线烟雾报警器');
    await held[0].reply(200, reply('2023-02-03 04:05:06', 2));
    await vi.waitFor(() => expect(s._historyList).toHaveLength(2));
    expect([s._voltage, s._createDate, s._records.length]).toEqual(['3.6V', '2023-02-03 04:05:06', 2]);
    expect(readScan(s._historyList[0])).toMatchObject({ terminalNo: 'S1', detailType: 'QV-SST-x', voltage: '3.6V' });
    await vi.waitFor(async () => expect(await Util.getListValue()).toEqual(s._historyList));
  });

  it.each([
    ['HTTP failure', 500, 'x', '获取维保终端信息失败，请刷新重试'],
    ['wrongly typed data', 200, { code: 200, voltage: '1V', data: { createDate: 5 } }, '获取维保终端信息失败，请刷新重试'],
    ['refused', 200, { code: 500, msg: '未查询到该终端信息' }, '未查询到该终端信息'],
  ])('%s keeps what was shown and stores nothing', async (_n, status, body, toast) => {
    const { held, s } = await opened();
    await held[0].reply(200, reply('first', 1));
    await vi.waitFor(() => expect(s._historyList).toHaveLength(1));
    const refresh = s._getTMaintenInfo('QV-SST-x', 'S1', true);
    await held[1].reply(status, body);
    await refresh;
    expect(toasts).toEqual([toast]);
    expect([s._voltage, s._createDate, s._records.length, s._historyList.length]).toEqual(['3.6V', 'first', 1, 1]);
  });

  it('a refresh from a stored page returns to the live page when its reply comes, whatever it is', async () => {
    const { held, s } = await opened();
    await held[0].reply(200, reply('c', 1));
    await vi.waitFor(() => expect(s.pageCount).toBe(2));
    s._swipe(80);
    expect([s.page, s.isHistoryPage, s.historyTerminalNo]).toEqual([1, true, 'S1']);
    s._swipe(80);
    expect(s.page).toBe(1);
    const refresh = s._getTMaintenInfo('QV-SST-x', 'S1', true);
    expect(s.isHistoryPage).toBe(true);
    await held[1].reply(-1, 'down');
    await refresh;
    expect([s.page, s.isHistoryPage]).toEqual([0, false]);
  });

  it('a stored scan whose entries are not all records shows the records it holds', async () => {
    const entry = { maintenTime: 't', maintenName: '李强', maintenTypeName: '巡检' };
    await Util.saveListValue([JSON.stringify({ terminalNo: 'S9', record: [null, entry, 'x'] })]);
    const { held, s } = await opened();
    await held[0].reply(200, reply('c', 0));
    await vi.waitFor(() => expect(s.pageCount).toBe(3));
    s._onPageChanged(2);
    expect(s._historyRecords).toEqual([entry]);
  });

  it('a reply overtaken by a newer request, or after the page closed, is dropped', async () => {
    const { held, s } = await opened();
    const second = s._getTMaintenInfo('QV-SST-x', 'S1', true);
    await held[1].reply(200, reply('newer', 0));
    await second;
    await held[0].reply(200, reply('older', 3));
    expect(s._createDate).toBe('newer');
    void s._getTMaintenInfo('QV-SST-x', 'S1');
    s.detach();
    await held[2].reply(500, 'x');
    expect(toasts).toEqual([]);
  });
});
