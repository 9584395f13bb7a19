import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { Session } from '../../data/session';
import { navigator, Router } from '../../framework/navigator';
import { holdRequests } from '../../test_helpers/held_request';
import { ToastUtil } from '../../utils/toast_util';

vi.mock('../pages', () => {
  const page = (name: string) => Object.assign(() => null, { displayName: name });
  return Object.fromEntries(['MiniHostPage', 'SiteList', 'JiaoJieBanPage', 'TrainingPlanPage', 'FireNewsPage'].map((n) => [n, page(n)]));
});

import { MiniHostPage } from '../pages';
import { badgeOf, _SiteMonitorState } from './site_monitor';

let toasts: string[];
let lines: string[];
let pushed: ReactElement[];
const started: _SiteMonitorState[] = [];

function start(): _SiteMonitorState {
  const s = new _SiteMonitorState().attach({});
  started.push(s);
  return s;
}

beforeEach(() => {
  toasts = [];
  lines = [];
  pushed = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t: string) => void toasts.push(t));
  Router.navigatorKey.currentState = null;
  navigator().init(<div />, {});
  vi.spyOn(navigator(), 'push').mockImplementation((page) => {
    pushed.push(page as ReactElement);
    return Promise.resolve(undefined);
  });
  DataManager.currentStaff = { stationId: 'OLD' };
});
afterEach(() => {
  for (const s of started.splice(0)) s.detach();
  vi.restoreAllMocks();
});

const counts = { code: 200, alarmFire: '0', manualAlram: 0, fault: '3', engineCount: 120, outLineEngine: [{}, {}] };
const badges = (s: _SiteMonitorState): (string | null)[] => s.rows.flat().map((b) => badgeOf(s.badgeCount(b.type))?.text ?? null);

describe('badge', () => {
  it.each([
    [undefined, null],
    ['unknown' as const, { text: '-', fontSize: 14 }],
    [0, null],
    [1, { text: '1', fontSize: 14 }],
    [99, { text: '99', fontSize: 14 }],
    [100, { text: '99+', fontSize: 11 }],
    [150, { text: '99+', fontSize: 11 }],
  ])('count %j', (count, badge) => {
    expect(badgeOf(count)).toEqual(badge);
  });
});

describe('station monitor', () => {
  it('asks for the staff record first, then the counts; no badge before a reply', () => {
    const held = holdRequests();
    const s = start();
    expect(held.map((h) => h.path.split('/').pop())).toEqual(['getCurrentStaff.do', 'xfzGetEngineCount.do']);
    expect(badges(s)).toEqual([null, null, null, null, null, null]);
  });

  it('shows the counts of a reply; a later failure toasts and keeps them', async () => {
    const held = holdRequests();
    const s = start();
    await held.latest('xfzGetEngineCount.do')!.reply(200, JSON.stringify(counts));
    expect(badges(s)).toEqual([null, null, '3', '99+', '2', null]);
    void s.xfzGetEngineCount();
    await held.latest('xfzGetEngineCount.do')!.reply(200, { ...counts, code: 500 });
    expect(toasts).toEqual(['获取消防主机状态失败']);
    expect(badges(s)).toEqual([null, null, '3', '99+', '2', null]);
  });

  it('a failed first count reads "-" on every button with a retry (not the bare buttons of 0); the retry shows the counts', async () => {
    const held = holdRequests();
    const s = start();
    await held.latest('xfzGetEngineCount.do')!.reply(500, {});
    expect([badges(s), s.failed, toasts]).toEqual([['-', '-', '-', '-', '-', null], true, ['获取消防主机状态失败']]);
    void s.xfzGetEngineCount();
    expect(badges(s)).toEqual(['-', '-', '-', '-', '-', null]);
    await held.latest('xfzGetEngineCount.do')!.reply(200, { ...counts, alarmFire: 'x' });
    // A count that did not read is not known either; the others show.
    expect([badges(s), s.failed]).toEqual([['-', null, '3', '99+', '2', null], false]);
  });

  it.each([
    ['a first record replaces the stored one', { code: 200, data: [{ stationId: 'ST0001' }] }, { stationId: 'ST0001' }],
    ['an empty list keeps it', { code: 200, data: [] }, { stationId: 'OLD' }],
    ['a null first entry stores an empty record', { code: 200, data: [null] }, {}],
    ['a refusal keeps it', { code: 500, msg: 'x' }, { stationId: 'OLD' }],
  ])('staff record: %s, without a toast', async (_name, body, stored) => {
    const held = holdRequests();
    start();
    await held.latest('getCurrentStaff.do')!.reply(200, body);
    expect(DataManager.currentStaff).toEqual(stored);
    expect(toasts).toEqual([]);
  });

  it("after the tab was left, the staff record is still stored (it is the app's) and nothing toasts", async () => {
    const held = holdRequests();
    const s = start();
    s.detach();
    await held.latest('getCurrentStaff.do')!.reply(200, { code: 200, data: [{ stationId: 'ST0009' }] });
    await held.latest('xfzGetEngineCount.do')!.reply(200, { ...counts, code: 500 });
    expect(DataManager.currentStaff).toEqual({ stationId: 'ST0009' });
    expect(toasts).toEqual([]);
  });

  it('a staff record arriving after its user signed out is dropped', async () => {
    const held = holdRequests();
    Session.begin();
    DataManager.userName = 'xfzuser';
    start();
    Session.end('logout');
    await held.latest('getCurrentStaff.do')!.reply(200, { code: 200, data: [{ stationId: 'ST0009' }] });
    expect(DataManager.currentStaff).toEqual({});
  });

  it('a failed staff record is only logged', async () => {
    const held = holdRequests();
    start();
    await held.latest('getCurrentStaff.do')!.reply(-1, 'Network Error');
    expect(lines).toContain('SiteMonitor  --:获取个人信息失败');
  });

  it.each([
    [0, '火警'],
    [1, '手动报警'],
    [2, '故障'],
    [3, '消防主机'],
    [5, '离线主机'],
  ])('button %i logs its tap and opens the hosts of "%s"', (type, category) => {
    holdRequests();
    const s = start();
    s._onTap(type);
    expect(lines).toContain(`SiteInfo  click: ${type}`);
    expect(pushed).toHaveLength(1);
    expect(pushed[0].type).toBe(MiniHostPage);
    expect(pushed[0].props).toEqual({ category });
  });

  it('the blank button logs its tap and opens nothing', () => {
    holdRequests();
    const s = start();
    s._onTap(-1);
    expect(lines).toContain('SiteInfo  click: -1');
    expect(pushed).toEqual([]);
  });
});
