import { describe, expect, it, vi } from 'vitest';
import { holdRequests } from '../../test_helpers/held_request';
import { sentTo, toastsOfEachTest } from './duty_test_setup';
import { clampHandoverText, handoverTime, _JiaoJieBanState, _JiaoJieDialogState } from './jiao_jie_ban_page';
import { shiftRowsOf } from './station_duty_api';

const toasts = toastsOfEachTest();

describe('shift handover', () => {
  it.each([
    ['12:00 UTC on a UTC+8 phone', { create_date: { time: Date.UTC(2024, 2, 5, 12, 0, 0) } }, '2024-03-05 20:00:00'],
    ['late evening UTC is the next local day', { create_date: { time: Date.UTC(2024, 11, 31, 16, 30, 5) } }, '2025-01-01 00:30:05'],
    ['no create_date', {}, ''],
    ['create_date without time', { create_date: {} }, ''],
    ['a time that is not a number', { create_date: { time: '2024-03-05' } }, ''],
    ['create_date not an object', { create_date: 1709640000000 }, ''],
  ])('time line: %s', (_name, record, shown) => expect(handoverTime(shiftRowsOf({ data: [record] })![0])).toBe(shown));

  it.each([
    ['short text kept', '值班正常', '值班正常'],
    ['50 characters kept', '班'.repeat(50), '班'.repeat(50)],
    ['a 51st character refused', `${'班'.repeat(50)}x`, '班'.repeat(50)],
    ['a long paste cut', 'a'.repeat(80), 'a'.repeat(50)],
  ])('input: %s', (_name, typed, kept) => expect(clampHandoverText(typed)).toBe(kept));

  it('loads the list; a failed reload toasts and keeps what was shown; an empty list is no failure', async () => {
    const held = holdRequests();
    const s = new _JiaoJieBanState().attach({});
    expect(s.list.pending).toBe(true);
    expect(held[0].params).toEqual({});
    await held[0].reply(200, { code: 200, data: [{ shifts_id: 'a' }, { shifts_id: 'b' }] });
    expect([s.list.pending, s.records.map((r) => r.shifts_id)]).toEqual([false, ['a', 'b']]);
    for (const [status, body] of [
      [500, ''],
      [200, { code: 500, msg: 'x' }],
      [200, 'oops'],
      [-1, 'timeout'],
    ] as const) {
      void s._getShifts();
      await held[held.length - 1].reply(status, body);
      expect([s.list.pending, s.records.map((r) => r.shifts_id)]).toEqual([false, ['a', 'b']]);
    }
    expect(toasts).toEqual(Array(4).fill('获取交接班信息失败'));
    void s._getShifts();
    await held[held.length - 1].reply(200, { code: 200, data: [] });
    expect([s.records, toasts.length]).toEqual([[], 4]);
    s.detach();
  });

  it('a reload drops the reply of the load it replaced; a reply after leaving changes nothing', async () => {
    const held = holdRequests();
    const s = new _JiaoJieBanState().attach({});
    void s._getShifts();
    await held[1].reply(200, { code: 200, data: [{ shifts_id: 'new' }] });
    await held[0].reply(200, { code: 200, data: [{ shifts_id: 'old' }] });
    expect(s.records.map((r) => r.shifts_id)).toEqual(['new']);
    void s._getShifts();
    s.detach();
    await held[2].reply(500, '');
    expect([s.records.map((r) => r.shifts_id), toasts]).toEqual([['new'], []]);
  });

  describe('the handover form', () => {
    const open = (page: _JiaoJieBanState) => {
      const close = vi.fn();
      const d = new _JiaoJieDialogState().attach({ submission: page.handover, onSubmit: (a, b) => page._submitShifts(a, b), close });
      return { d, close };
    };

    it.each([
      ['both empty', '', '', '请输入值班值守情况'],
      ['second empty', '正常', '', '请输入清点装备器材说明'],
      ['first empty', '', '完好', '请输入值班值守情况'],
    ])('%s: one toast, nothing sent', async (_name, duty, equ, toast) => {
      const held = holdRequests();
      const page = new _JiaoJieBanState().attach({});
      const { d } = open(page);
      d.setDuty(duty);
      d.setEqu(equ);
      await d._confirm();
      expect(toasts).toEqual([toast]);
      expect(sentTo(held, 'submitShifts.do')).toEqual([]);
      page.detach();
    });

    it('blanks pass as typed; a second confirm while sending sends nothing; success closes and reloads', async () => {
      const held = holdRequests();
      const page = new _JiaoJieBanState().attach({});
      await held[0].reply(200, { code: 200, data: [] });
      const { d, close } = open(page);
      d.setDuty('  ');
      d.setEqu(' 水带20盘 ');
      const first = d._confirm();
      expect(d.submitting).toBe(true);
      await d._confirm();
      // The form opened again meanwhile shows the handover running and sends nothing either.
      const again = open(page).d;
      again.setDuty('x');
      again.setEqu('y');
      expect(again.submitting).toBe(true);
      await again._confirm();
      expect(sentTo(held, 'submitShifts.do').map((h) => h.params)).toEqual([{ dutySituation: '  ', equCheck: ' 水带20盘 ' }]);
      await sentTo(held, 'submitShifts.do')[0].reply(200, { code: 200 });
      await first;
      expect([d.submitting, toasts, close.mock.calls.length]).toEqual([false, ['交接班成功'], 1]);
      expect(sentTo(held, 'getShifts.do')).toHaveLength(2);
      expect(page.list.pending).toBe(true);
      page.detach();
    });

    it.each([
      ['HTTP 500', 500, ''],
      ['code 500', 200, { code: 500, msg: '失败' }],
      ['code as text', 200, { code: '200' }],
    ])('%s: "交接班失败", the form stays open with its texts and can confirm again', async (_name, status, body) => {
      const held = holdRequests();
      const page = new _JiaoJieBanState().attach({});
      await held[0].reply(200, { code: 200, data: [{ shifts_id: 'a' }] });
      const { d, close } = open(page);
      d.setDuty('正常');
      d.setEqu('完好');
      const p = d._confirm();
      await sentTo(held, 'submitShifts.do')[0].reply(status, body);
      await p;
      expect([toasts, close.mock.calls.length, d.duty, d.equ, d.submitting]).toEqual([['交接班失败'], 0, '正常', '完好', false]);
      expect(sentTo(held, 'getShifts.do')).toHaveLength(1);
      expect(page.records.map((r) => r.shifts_id)).toEqual(['a']);
      void d._confirm();
      expect(sentTo(held, 'submitShifts.do')).toHaveLength(2);
      page.detach();
    });
  });
});
