/*
 * Drives the training plan list's state object directly, without rendering the page. `attach`
 * starts the first load and `detach` ends the screen's life, while held requests let each test
 * decide when and how a load is answered.
 */
import { describe, expect, it, vi } from 'vitest';
import { navigator } from '../../framework/navigator';
import { holdRequests } from '../../test_helpers/held_request';
import { toastsOfEachTest } from './duty_test_setup';
import { _TrainingPlanPageState } from './training_plan_page';

// The page list pulls in every screen; these tests only see which one is pushed.
vi.mock('../pages', () => ({
  TrainingPlanDetailPage: function TrainingPlanDetailPage() {
    return null;
  },
}));

const toasts = toastsOfEachTest();

describe('training plans', () => {
  it('loads page 1 of 1000; a failed refresh toasts and keeps the plans; code 0 without records empties the list', async () => {
    const held = holdRequests();
    const s = new _TrainingPlanPageState().attach({});
    expect([s.list.pending, held[0].params]).toEqual([true, { page: 1, limit: 1000 }]);
    await held[0].reply(200, { code: 0, data: { records: [{ id: 1 }, { id: 2 }] } });
    expect([s.list.pending, s.records.map((r) => r.id)]).toEqual([false, [1, 2]]);
    // Five ways to fail: a server error, a transport failure, the wrong success code, the right
    // code as text, and a body that is not JSON. Each must leave the loaded plans 1 and 2 in
    // place.
    for (const [status, body] of [
      [500, ''],
      [-1, 'timeout'],
      [200, { code: 200, data: { records: [] } }],
      [200, { code: '0', data: { records: [] } }],
      [200, 'not json'],
    ] as const) {
      void s._refresh();
      expect(s.list.pending).toBe(true);
      await held[held.length - 1].reply(status, body);
      expect([s.list.pending, s.records.map((r) => r.id)]).toEqual([false, [1, 2]]);
    }
    expect(toasts).toEqual(Array(5).fill('获取培训计划失败'));
    // A success without records does replace the plans, and the toast count stays at 5.
    void s._getFireTraining();
    await held[held.length - 1].reply(200, { code: 0, data: {} });
    expect([s.records, toasts.length]).toEqual([[], 5]);
    s.detach();
  });

  it('a card pushes the detail with its own record', async () => {
    const held = holdRequests();
    const push = vi.spyOn(navigator(), 'push').mockResolvedValue(undefined);
    const s = new _TrainingPlanPageState().attach({});
    await held[0].reply(200, { code: 0, data: { records: [{ id: 1 }, { id: 2 }] } });
    // The builder's element is inspected unrendered, so its click handler can be called straight
    // from the props.
    const card = s.itemBuilder(s.records[1], 1) as { props: { onClick: () => void } };
    card.props.onClick();
    expect((push.mock.calls[0][0] as { props: { record: unknown } }).props.record).toBe(s.records[1]);
    s.detach();
  });

  it('a reply after leaving changes nothing', async () => {
    const held = holdRequests();
    const s = new _TrainingPlanPageState().attach({});
    s.detach();
    // Even a failing reply must raise no toast once the screen is detached.
    await held[0].reply(500, '');
    expect([s.records, toasts]).toEqual([[], []]);
  });
});
