import { describe, expect, it, vi } from 'vitest';
import { ODD_MEMBERS, oddRows } from '../../test_helpers/odd_members';
import { detailCommand } from './switch_detail';
import {
  alarmEntryColor,
  commandOf,
  detailAlarmColor,
  gridAlarmCell,
  lineTypeWord,
  stateColor,
  stateWord,
  SwitchStatusBean,
  switchResultOf,
  type SwitchStatusData,
} from './switch_status_bean';

const AMBER = 0xffffc843;
const GREEN = 0xff58be8f;

describe('switch state codes', () => {
  it.each([
    ['0', '分开', AMBER, '闭合开关', '1'],
    ['1', '闭合', GREEN, '分开开关', '0'],
    ['10', '手动分开', AMBER, '闭合开关', '1'],
    ['11', '手动闭合', GREEN, '分开开关', '0'],
    ['2', '-', GREEN, '闭合开关', '1'],
    [null, '-', GREEN, '闭合开关', '1'],
    ['toString', '-', GREEN, '闭合开关', '1'],
  ])('state %s: word, colour, offer and the status it sends', (status, word, color, label, send) => {
    expect(stateWord(status)).toBe(word);
    expect(stateColor(word)).toBe(color);
    expect(commandOf(word)).toEqual({ label, send });
  });

  it.each([
    ['00', { word: '正常', color: 0xff58be8f }, 0xff58be8f],
    ['01', { word: '预警', color: 0xffff9566 }, 0xffff9566],
    ['02', { word: '告警', color: 0xffff6f6f }, 0xffff6f6f],
    ['03', { word: '离线', color: 0xffbdbdbd }, 0xffd6d6d6],
    ['09', { word: '闭合', color: 0xff9e9e9e }, 0xffd6d6d6],
    [null, { word: '闭合', color: 0xff9e9e9e }, 0xffd6d6d6],
  ])('alarm status %s: combination grid cell and detail row differ', (alarmStatus, grid, detail) => {
    expect(gridAlarmCell(alarmStatus, '1')).toEqual(grid);
    expect(detailAlarmColor(alarmStatus)).toBe(detail);
  });

  it('alarm entries and line types', () => {
    expect([alarmEntryColor('01'), alarmEntryColor('02'), alarmEntryColor('03'), alarmEntryColor(null)]).toEqual([
      0xffff9566, 0xffff6f6f, 0xffb7f2ff, 0xffb7f2ff,
    ]);
    expect([lineTypeWord('3'), lineTypeWord('1'), lineTypeWord(null)]).toEqual(['三相电', '单相电', '单相电']);
  });

  it.each([
    ['state 10 (opened by hand)', { status: '10' }, '00', null],
    ['offline alarm status', { status: '1' }, '03', null],
    ['combination terminal', { status: '0', manufactor: 'ZHSDQHZZD' }, '00', null],
    ['state 11 is opened with "0"', { status: '11' }, '00', { label: '分开开关', send: '0' }],
    ['unknown state is closed with "1"', { status: '7' }, null, { label: '闭合开关', send: '1' }],
  ])('detail button: %s', (_n, rec, alarmStatus, want) => {
    expect(detailCommand({ manufactor: null, ...rec } as unknown as SwitchStatusData, alarmStatus)).toEqual(want);
  });
});

describe('SwitchStatusBean.from', () => {
  const body = {
    code: 200,
    msg: '成功',
    data: [
      { switchId: 3, switchName: '照明', status: '1', quantity: 12.5, lineType: '3', current: 12 },
      { switchId: '4', switchName: '插座', quantity: '40' },
    ],
    data2: [{ alarmTime: '2026-12-01 10:00:00', alarmType: '02', info: '过流', switchId: 3, terminalNo: 'T1' }],
    switchResult: { A相温度: '46°C', 剩余电流: '18mA' },
  };

  it('keeps id and energy as received, other keys as text, missing ones null; text or decoded alike', () => {
    for (const b of [SwitchStatusBean.from(body), SwitchStatusBean.from(JSON.stringify(body))]) {
      expect([b.code, b.msg, b.data.length, b.data2.length]).toEqual([200, '成功', 2, 1]);
      expect(b.data.map((d) => [d.switchId, d.quantity, d.status, d.lineType])).toEqual([
        [3, 12.5, '1', '3'],
        ['4', '40', null, null],
      ]);
      expect(b.data[0].current).toBe('12');
      expect(b.data2[0]).toEqual({ alarmTime: '2026-12-01 10:00:00', alarmType: '02', info: '过流', switchId: 3, terminalNo: 'T1' });
    }
  });

  it.each([
    ['not JSON', '<html>'],
    ['not an object', '[1]'],
    ['data not a list', { data: {} }],
    ['data2 not a list', { data: [], data2: 'x' }],
    // Commands name every switch by its id.
    ['a switch id that is an object', { data: [{ switchId: 3 }, { switchId: {} }] }],
  ])('fails: %s', (_n, b) => {
    expect(() => SwitchStatusBean.from(b)).toThrow();
  });

  it.each(ODD_MEMBERS)('%s as a text: every switch and alarm kept, the text read as missing; one that is no record left out', (_n, odd) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const b = SwitchStatusBean.from({
      data: oddRows({ switchId: 3, switchName: '照明', status: '1' }, ['switchName', 'status'], odd),
      data2: oddRows({ alarmType: '02', info: '过流' }, ['alarmType', 'info'], odd),
    });
    vi.restoreAllMocks();
    expect(b.data.map((d) => [d.switchId, d.switchName, d.status])).toEqual([
      [3, '照明', '1'],
      [3, null, null],
      [3, '照明', '1'],
    ]);
    expect(b.data2.map((d) => [d.alarmType, d.info])).toEqual([
      ['02', '过流'],
      [null, null],
      ['02', '过流'],
    ]);
  });

  it('missing lists are empty; the result table keeps its order, absent or null is empty', () => {
    expect(SwitchStatusBean.from({}).data).toEqual([]);
    expect(switchResultOf('{"switchResult":{"B相电流":"3A","2":"x","剩余电流":{"a":1}}}')).toEqual([
      ['B相电流', '3A'],
      ['2', 'x'],
      ['剩余电流', '{"a":1}'],
    ]);
    expect([switchResultOf('{}'), switchResultOf('{"switchResult":null}'), switchResultOf('{"switchResult":[1]}'), switchResultOf('<html>')]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });
});
