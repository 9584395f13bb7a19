/*
 * Drives the alarm list by kind as a user would: opens it for a kind and terminal type, switches
 * tabs, types and searches. Results are read from the page, from the SearchAlarm events on the bus
 * and from the held list requests. A tab's page is built when first shown and then kept, so a test
 * taps a tab before reading its list and flushes before checking the outcome.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventController } from '../../events/event_controller';
import { SearchAlarm } from '../../events/events';
import { navigator, Router } from '../../framework/navigator';
import { holdRequests, type HeldRequest } from '../../test_helpers/held_request';
import { AlarmListPage, _AlarmListPageState } from './alarm_list_page';
import { flushInAct as flush } from '../../test_helpers/settle';

let fired: SearchAlarm[];
let held: HeldRequest[];
/** The bodies of the list requests sent so far (none is answered). */
const listCalls = () => held.filter((c) => c.method === 'POST').map((c) => ({ ...c.params }));

beforeEach(() => {
  fired = [];
  Router.navigatorKey.currentState = null;
  navigator().init(<div />, {});
  held = holdRequests();
  const sub = EventController.getBusInstance().on(SearchAlarm, (e) => fired.push(e));
  // Vitest runs a function returned from beforeEach after the test. Without it the old listener
  // would go on pushing into `fired`, and a later search would be counted twice.
  return () => sub.cancel();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);
const selected = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;
/** The door, pump and hydrant lists are built (their filter, keyword and requests); the host list is still a stand-in. */
const LIST_PATHS: Record<string, string> = {
  FireDoorPage: 'getFireDoorLastData.do',
  FirePumpPage: 'getFirePumpLastData.do',
  HydrantPage: 'getHydrantLastData.do',
};
/**
 * A page without a `data-page` element is read from its placeholder, a real list from its own
 * controls. `loads` counts requests sent, not rows.
 */
const value = (page: string, key: string) => {
  const list = document.querySelector(`[data-page="${page}"]`);
  if (!list) return document.querySelector(`[data-placeholder="${page}"] [data-key="${key}"] dd`)?.textContent;
  switch (key) {
    case 'status':
    case 'filter':
      return list.querySelector('.bar-dropdown-button')?.textContent;
    case 'orgName':
      return list.querySelector<HTMLInputElement>('[data-testid="keyword"]')?.value;
    case 'loads':
      return String(held.filter((c) => c.path.endsWith(LIST_PATHS[page])).length);
  }
};
const tapTab = async (label: string) => {
  fireEvent.click(screen.getByRole('tab', { name: label }));
  await flush();
};

describe('tabs', () => {
  const ten = ['电气火灾', '消防水', '消防主机', '烟感', '智能空开', '防火门', '消防泵', '消火栓', '组合式电气火灾', '可燃气体'];
  const eight = ten.filter((l) => l !== '防火门' && l !== '消防泵');

  // The start tab is the terminal type's label if that tab is shown, else the first. T11 and T12
  // have labels, but kind 3 drops both tabs, so indexOf gives -1 and the start falls to index 0.
  // T09 has no label at all. T10 is among the eight and stays selected.
  it.each([
    [0, 'T01', '告警', ten, '电气火灾'],
    [1, 'T08', '预警', ten, '智能空开'],
    [3, 'T11', '隐患', eight, '电气火灾'],
    [3, 'T12', '隐患', eight, '电气火灾'],
    [3, 'T10', '隐患', eight, '消火栓'],
    [4, 'T09', '离线', ten, '电气火灾'],
    [2, 'T13', '故障', ten, '组合式电气火灾'],
  ])('kind %i on %s: title %s, its tabs, starts on %s', (infoIdx, terminalType, title, labels, start) => {
    render(<AlarmListPage infoIdx={infoIdx} terminalType={terminalType} />);
    expect(screen.getByRole('banner').textContent).toContain(title);
    expect(tabs()).toEqual(labels);
    expect(selected()).toBe(start);
  });

  it('list tabs get the kind as status, the field text as orgName, no app bar, no search bar', async () => {
    render(<AlarmListPage infoIdx={4} terminalType="T07" orgName="实验小学" />);
    expect(value('HostPage', 'status')).toBe('离线');
    expect(value('HostPage', 'orgName')).toBe('实验小学');
    expect(document.querySelectorAll('[data-page="HostPage"] header')).toHaveLength(0);
    await tapTab('防火门');
    expect([value('FireDoorPage', 'filter'), value('FireDoorPage', 'orgName')]).toEqual(['离线', '实验小学']);
    expect(listCalls().every((p) => (p.orgName ?? p.terminalName) === '实验小学')).toBe(true);
  });

  it('a tab built later starts with the text in the field at that moment; shown tabs are kept', async () => {
    render(<AlarmListPage infoIdx={0} terminalType="T01" />);
    fireEvent.change(screen.getByTestId('alarm-list-search'), { target: { value: '医院' } });
    await tapTab('消防水');
    // The first tab was built with the empty text, and typing alone sent nothing. The second was
    // built after the change, so it begins with 医院.
    expect(listCalls().map((p) => [p.terminalType, p.orgName])).toEqual([
      ['T01', ''],
      ['T02', '医院'],
    ]);
    await tapTab('电气火灾');
    expect(listCalls()).toHaveLength(2);
  });

  it('one sensor check list is made with the state and not shown', () => {
    render(<AlarmListPage infoIdx={0} terminalType="T01" />);
    expect(document.querySelector('.sensor-list')).toBeNull();
    // The element is a field initializer, so a bare state has it without props or mounting.
    expect(new _AlarmListPageState()._sensorListWidget).toBeTruthy();
  });
});

describe('search', () => {
  it('the keyboard action and the icon fire the text, the selected tab label and the kind; 21 characters cannot go in', async () => {
    render(<AlarmListPage infoIdx={2} terminalType="T05" />);
    const field = screen.getByTestId('alarm-list-search') as HTMLInputElement;
    expect(field.placeholder).toBe('单位名称或终端编号');
    // Each 😀 is two UTF-16 units, so 21 of them have length 42. Keeping 20 whole ones shows that
    // the limit counts characters, not units.
    fireEvent.change(field, { target: { value: '😀'.repeat(21) } });
    expect(field.value).toBe('😀'.repeat(20));
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.change(field, { target: { value: '萧山科技园' } });
    fireEvent.submit(field.form!);
    field.focus();
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(document.activeElement).not.toBe(field);
    fireEvent.change(field, { target: { value: 'x'.repeat(21) } });
    await flush();
    expect(fired.map((e) => [e.orgName, e.tabName, e.infoTypeIndex])).toEqual([
      ['萧山科技园', '烟感', 2],
      ['萧山科技园', '烟感', 2],
    ]);
    expect(field.value).toHaveLength(20);
  });

  it('a tab tap drops the keyboard focus', () => {
    render(<AlarmListPage infoIdx={0} terminalType="T01" />);
    const field = screen.getByTestId('alarm-list-search');
    field.focus();
    // fireEvent.click sends a click alone, which moves no focus by itself, so the blur has to come
    // from the tab bar's onTap.
    fireEvent.click(screen.getByRole('tab', { name: '消防水' }));
    expect(document.activeElement).not.toBe(field);
  });

  it('a pump tab that missed a search made on the door tab shows the searched text when shown again', async () => {
    render(<AlarmListPage infoIdx={0} terminalType="T12" orgName="旧" />);
    expect(value('FirePumpPage', 'orgName')).toBe('旧');
    await tapTab('防火门');
    fireEvent.change(screen.getByTestId('alarm-list-search'), { target: { value: '新' } });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await flush();
    expect(value('FireDoorPage', 'orgName')).toBe('新');
    expect(value('FirePumpPage', 'orgName')).toBe('旧');
    await tapTab('消防泵');
    // The pump list had seen 0 searches when first shown, and the search on the door tab raised
    // the count to 1. As 0 is below 1, showing the tab raises its generation from 0 to 1, and the
    // new key makes React build the page again with 新.
    expect(value('FirePumpPage', 'orgName')).toBe('新');
    // One load when the door tab was first shown and one for the search; moving to the pump tab
    // adds none.
    expect(value('FireDoorPage', 'loads')).toBe('2');
  });
});
