/*
 * Presses the button's click handler directly, without rendering, and reads the element that lands
 * on the navigator's stack. This pins how the positional arguments of `iconButton` map to the
 * page's props.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { navigator, Router } from '../framework/navigator';
import { EvaluationQrPageHelper } from '../ui/pages';
import { EvaluationUtil } from './evaluation_util';

beforeEach(() => {
  Router.navigatorKey.currentState = null;
  navigator().init(<div />, {});
});
afterEach(() => vi.restoreAllMocks());

it('the evaluation button opens the QR screen of the mission with its five values', () => {
  const record = { id: 3001, patrolName: '月检' };
  const button = EvaluationUtil.iconButton(null, 'ORG1001', '巡检：月检', EvaluationUtil.patrol, '3001', record);
  (button.props as { onClick: () => void }).onClick();
  const pushed = navigator()
    .routes.slice(1)
    .map((r) => r.element);
  expect(pushed.map((e) => e.type)).toEqual([EvaluationQrPageHelper]);
  expect(pushed[0].props).toEqual({ orgId: 'ORG1001', name: '巡检：月检', type: '5', missionId: '3001', missionData: record });
  // Identity, not just equality: a copied record would pass the check above but fail here.
  expect((pushed[0].props as { missionData: unknown }).missionData).toBe(record);
});
