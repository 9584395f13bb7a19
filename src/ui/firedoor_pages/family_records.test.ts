import { describe, expect, it } from 'vitest';
import { FirePumpBean, pumpStatusLook } from '../firepump_pages/fire_pump_bean';
import { HydrantBean, hydrantStatusLook } from '../hydrant/hydrant_bean';
import { doorKind, doorStatusLook, FireDoorBean } from './fire_door_bean';

describe('from', () => {
  it.each([
    ['absent', {}, 'null'],
    ['null', { acceptDate: null }, 'null'],
    ['time 0 at UTC+8', { acceptDate: { time: 0 } }, '1970-01-01 08:00:00'],
    ['a time', { acceptDate: { time: Date.UTC(2026, 11, 27, 1, 2, 3) } }, '2026-12-27 09:02:03'],
  ])('hydrant acceptDate %s', (_n, row, text) => {
    expect(HydrantBean.from(row).acceptDate).toBe(text);
  });

  it('the door keeps its acceptDate text and its normalStatus as it came', () => {
    const d = FireDoorBean.from({ acceptDate: '2026/12/27 9:00', normalStatus: 1 });
    expect([d.acceptDate, d.normalStatus, doorKind(d.normalStatus)]).toEqual(['2026/12/27 9:00', 1, null]);
    expect([doorKind('1'), doorKind('0'), doorKind(null)]).toEqual(['closed', 'open', null]);
  });

  it('the pump reads alarm_status and keeps last_modify_date as a number; e01 text stays text', () => {
    const p = FirePumpBean.from({ alarm_status: '02', alarmStatus: '00', last_modify_date: 1766800000000, e01: '3.20' });
    expect([p.alarm_status, p.last_modify_date, p.e01]).toEqual(['02', 1766800000000, '3.20']);
  });

  it.each([
    ['door', (r: Record<string, unknown>) => FireDoorBean.from(r).review],
    ['pump', (r: Record<string, unknown>) => FirePumpBean.from(r).review],
    ['hydrant', (r: Record<string, unknown>) => HydrantBean.from(r).review],
  ])('%s: review keys into its own bean; without them every field is empty', (_n, review) => {
    expect(review({ reviewStatus: '1', reviewUser: '张伟', reviewId: 'R1' }).toJson()).toEqual({
      reviewStatus: '1',
      reviewUser: '张伟',
      reviewTime: null,
      reviewResult: null,
      reviewEndTime: null,
      reviewId: 'R1',
    });
    expect(Object.values(review({ terminalNo: 'X' }).toJson()).every((v) => v === null)).toBe(true);
  });
});

describe('list status text and colour', () => {
  const codes = ['00', '01', '02', '03', '04', '05', '-', '07', null];
  const show = (f: (c: string | null) => { text: string; color: number }) => codes.map((c) => `${f(c).text}/${f(c).color.toString(16)}`);
  it.each([
    [
      'door',
      doorStatusLook,
      ['正常/ff58be8f', '预警/ffff9566', '告警/ffff6f6f', '离线/ffbdbdbd', '故障/fffec563', '低电量/fffec563', '-/ff9e9e9e', '-/ff9e9e9e', '-/ff9e9e9e'],
    ],
    [
      'pump',
      pumpStatusLook,
      ['正常/ff58be8f', '预警/ffff9566', '告警/ffff6f6f', '离线/ffbdbdbd', '故障/fffec563', '-/ff9e9e9e', '-/ff9e9e9e', '-/ff9e9e9e', '-/ff9e9e9e'],
    ],
    [
      'hydrant',
      hydrantStatusLook,
      ['正常/ff58be8f', '预警/fffec563', '告警/ffff6f6f', '离线/ffbdbdbd', '断路/fffec563', '短路/fffec563', '未上线/ff9e9e9e', '/ff9e9e9e', '/ff9e9e9e'],
    ],
  ])('%s', (_n, f, want) => {
    expect(show(f)).toEqual(want);
  });
});
