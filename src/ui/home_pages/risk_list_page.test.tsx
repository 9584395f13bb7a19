/*
 * Drives the risk and trouble list page through its real opening sequence with held requests: the
 * page asks for counts, shows a spinner, and once a test replies it picks a kind and a tab, whose
 * own request then goes out. The helpers read the shared held, fired, lines and uses arrays, which
 * are renewed before each test. The first group covers where the page opens for good, failed and
 * late replies; the second covers what a choice in the kind dropdown sends to the tabs, the event
 * bus and the server.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { EventController } from '../../events/event_controller';
import { SearchAlarm } from '../../events/events';
import { navigator, Router } from '../../framework/navigator';
import { holdRequests, type HeldRequest } from '../../test_helpers/held_request';
import { CommonAppUtil } from '../../utils/common_app_util';
import { MonitoringType, RISK_KINDS, RiskListPage, TROUBLE_KINDS } from './risk_list_page';
import { flushInAct as flush } from '../../test_helpers/settle';

let fired: SearchAlarm[];
let held: HeldRequest[];
const COUNTS = 'total/getAlarmTotal2.do';
/** The door and pump lists of their tabs ask for their own rows, not for alarms. */
const FAMILY_LISTS = ['getFireDoorLastData.do', 'getFirePumpLastData.do'];
/** The bodies of the requests sent so far, the count request's marked as such. */
const lists = (): Record<string, unknown>[] =>
  held
    .filter((c) => c.method === 'POST' && !FAMILY_LISTS.some((p) => c.path.endsWith(p)))
    .map((c) => (c.path.endsWith(COUNTS) ? { count: c.params } : { ...c.params }));
/**
 * Undefined until the count request has gone out, which is why callers use ?. and must flush
 * first.
 */
const countReply = () => held.find((c) => c.path.endsWith(COUNTS));
let lines: string[];
let uses: string[];

beforeEach(() => {
  fired = [];
  lines = [];
  uses = [];
  // Cleared before init so that a navigator left from the previous test is not carried over.
  Router.navigatorKey.currentState = null;
  navigator().init(<div />, {});
  DataManager.userId = 'U0001';
  DataManager.accessToken = 'tk';
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
  vi.spyOn(CommonAppUtil, 'cumulativeSpCommonApp').mockImplementation(async (_c, key) => void uses.push(key));
  held = holdRequests();
  const sub = EventController.getBusInstance().on(SearchAlarm, (e) => fired.push(e));
  // Vitest runs a function returned from beforeEach as cleanup after the test, so the subscription
  // does not outlive it and push events into a later test's array.
  return () => sub.cancel();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);
const selected = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;
/** The door, pump and hydrant lists are built (their filter and keyword); the host list is still a stand-in. */
const value = (page: string, key: string) => {
  // A page that is built is read from its own controls; otherwise the value comes from the
  // placeholder's dd. The status of a built page is the text on its dropdown button.
  const list = document.querySelector(`[data-page="${page}"]`);
  if (!list) return document.querySelector(`[data-placeholder="${page}"] [data-key="${key}"] dd`)?.textContent;
  switch (key) {
    case 'status':
    case 'filter':
      return list.querySelector('.bar-dropdown-button')?.textContent;
    case 'orgName':
      return list.querySelector<HTMLInputElement>('[data-testid="keyword"]')?.value;
  }
};
/**
 * Count requests are wrapped as { count: … } by lists(), so they have no alarmType at the top
 * level and drop out here.
 */
const alarmRequests = () => lists().filter((l) => 'alarmType' in l);
const ten = ['电气火灾', '消防水', '消防主机', '烟感', '智能空开', '防火门', '消防泵', '消火栓', '组合式电气火灾', '可燃气体'];

/**
 * Without a reply the page stays in its loading state. The orgName is deliberately not empty, so
 * the check for an empty search box means something.
 */
async function open(type: MonitoringType, reply?: [number, unknown]) {
  render(<RiskListPage type={type} kinds={type === MonitoringType.RISK ? RISK_KINDS : TROUBLE_KINDS} terminalType="T05" orgName="实验小学" />);
  await flush();
  if (reply) {
    // Two steps are needed: the reply first settles the counts and redraws with a tab, then the
    // flush lets that tab send its own request.
    await act(async () => countReply()?.reply(reply[0], reply[1]));
    await flush();
  }
}

describe('opening', () => {
  it('counts its use, logs the type, asks the counts with the token and shows only a spinner until they come', async () => {
    await open(MonitoringType.TROUBLE);
    expect(uses).toEqual(['monitoring_trouble']);
    expect(lines.some((l) => l.includes('AlarmListPage') && l.includes('initState T05'))).toBe(true);
    expect(lists()).toEqual([{ count: { userId: 'U0001', accessToken: 'tk' } }]);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(screen.queryByTestId('alarm-list-search')).toBeNull();
    expect(alarmRequests()).toEqual([]);
  });

  // Columns after the reply are the kind, the selected tab and the alarmType asked. In the door
  // row the "02" record has no count above 0, so "01" at position 1 picks 预警 and T11 picks 防火门.
  // T09 has no tab, so its row falls back to 电气火灾 but keeps 隐患. Both failure rows open on the
  // first kind and tab.
  it.each<[string, MonitoringType, [number, unknown], string, string, string]>([
    ['告警 with smoke', MonitoringType.RISK, [200, { data: [{ alarmType: '02', T01: 0, T02: null, T05: 3 }] }], '告警', '烟感', '02'],
    [
      '预警 with doors',
      MonitoringType.RISK,
      [
        200,
        {
          data: [
            { alarmType: '02', T01: 0 },
            { alarmType: '01', T11: 2 },
          ],
        },
      ],
      '预警',
      '防火门',
      '01',
    ],
    [
      '隐患 with a type without a tab',
      MonitoringType.TROUBLE,
      [
        200,
        {
          data: [
            { alarmType: '04', T01: 0 },
            { alarmType: '05', T09: 1, T05: 2 },
          ],
        },
      ],
      '隐患',
      '电气火灾',
      '05',
    ],
    ['a failed request', MonitoringType.TROUBLE, [500, 'error'], '故障', '电气火灾', '04'],
    ['a body that is not JSON', MonitoringType.RISK, [200, '<html>'], '告警', '电气火灾', '02'],
  ])('%s: kind %s on tab %s, the alarm tabs ask %s', async (_name, type, reply, kind, tab, alarmType) => {
    await open(type, reply);
    expect(screen.getByRole('button', { name: `种类：${kind}` })).toBeTruthy();
    expect(tabs()).toEqual(ten);
    expect(selected()).toBe(tab);
    // The search box starts empty whatever orgName the opener passed.
    expect((screen.getByTestId('alarm-list-search') as HTMLInputElement).value).toBe('');
    // The door tab asks through its own path, which FAMILY_LISTS filters out, so no alarm request
    // is expected there.
    expect(alarmRequests().map((r) => r.alarmType)).toEqual(tab === '防火门' ? [] : [alarmType]);
  });

  it('a reply after the page closed is ignored', async () => {
    render(<RiskListPage type={MonitoringType.RISK} kinds={RISK_KINDS} terminalType="T01" orgName="" />);
    await flush();
    // Unmounts while the count request is still held; the reply then finds the page gone, and
    // _getAlarmTotal returns before it resets the tabs.
    cleanup();
    await expect(act(async () => countReply()?.reply(200, '{"data":[{"alarmType":"02","T05":1}]}'))).resolves.not.toThrow();
    await flush();
    expect(alarmRequests()).toEqual([]);
  });
});

describe('the kind dropdown', () => {
  it('the list tabs get the kind as status, except 隐患 which gives 离线', async () => {
    // Empty data opens on the first trouble kind, 故障, which the host tab receives unchanged as its
    // status.
    await open(MonitoringType.TROUBLE, [200, { data: [] }]);
    fireEvent.click(screen.getByRole('tab', { name: '消防主机' }));
    await flush();
    expect(value('HostPage', 'status')).toBe('故障');
    fireEvent.click(screen.getByRole('button', { name: '种类：故障' }));
    fireEvent.click(await screen.findByRole('option', { name: '隐患' }));
    await flush();
    expect(value('HostPage', 'status')).toBe('离线');
    fireEvent.click(screen.getByRole('tab', { name: '防火门' }));
    await flush();
    // The door tab is opened only after the kind changed, so this shows that a newly opened tab
    // also gets the current status.
    expect(value('FireDoorPage', 'status')).toBe('离线');
  });

  it('choosing 预警 fires one SearchAlarm with the text, the tab and the new kind; the alarm tabs ask "01"', async () => {
    await open(MonitoringType.RISK, [200, { data: [] }]);
    fireEvent.change(screen.getByTestId('alarm-list-search'), { target: { value: '滨江' } });
    fireEvent.click(screen.getByRole('button', { name: '种类：告警' }));
    const menu = await screen.findByRole('listbox', { name: '种类' });
    expect([...menu.querySelectorAll('[role="option"]')].map((o) => o.textContent)).toEqual(['告警', '预警']);
    fireEvent.click(screen.getByRole('option', { name: '预警' }));
    // The choice is applied in a promise that settles after the menu closes, so the event and the
    // new request appear only after this flush.
    await flush();
    expect(fired.map((e) => [e.orgName, e.tabName, e.infoTypeIndex])).toEqual([['滨江', '电气火灾', 1]]);
    // Exactly two requests: the opening one with "02" and no text, then one with "01" and the
    // typed text. Typing alone sent nothing; the search caused by the new kind picks the text up.
    expect(alarmRequests().map((r) => [r.alarmType, r.orgName])).toEqual([
      ['02', ''],
      ['01', '滨江'],
    ]);
    expect(screen.getByRole('button', { name: '种类：预警' })).toBeTruthy();
  });
});
