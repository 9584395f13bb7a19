/*
 * Drives the evaluation entry point against a real navigator stack, with toasts silenced and
 * recorded. The first group covers which report types open the page directly, which are ignored
 * and which are refused, and then what happens when the page closes. The second group holds the
 * patrol request open, answers it by hand and checks that exactly one of the two results follows:
 * a toast or an opened page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, Router } from '../framework/navigator';
import { holdRequests } from '../test_helpers/held_request';
import { EvaluationPage } from '../ui/pages';
import * as progress from '../ui_helper/progress_dialog';
import { EvaluationUtil } from './evaluation_util';
import { ToastUtil } from './toast_util';
import { flush } from '../test_helpers/settle';

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The navigator state is shared between tests, so it is cleared and given a fresh root page each
  // time.
  Router.navigatorKey.currentState = null;
  navigator().init(<div />, {});
  toast = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Elements above the root page; the root put there by `init` is skipped, so an empty list means
 * nothing was opened.
 */
const pushed = () =>
  navigator()
    .routes.slice(1)
    .map((r) => r.element);

describe('getReportByIdToMark', () => {
  it.each([
    ['annual report "4" opens with what it got', '4', { year: 2025 }, { year: 2025 }],
    ['annual report "4" without mission data still opens', '4', undefined, null],
    ['patrol "5" with its record opens at once', '5', { id: 9 }, { id: 9 }],
    ['weekly "7" with an empty record opens', '7', {}, {}],
    ['monthly "6" with a record opens', '6', { month: 3 }, { month: 3 }],
  ])('%s', (_name, type, data, shownData) => {
    EvaluationUtil.getReportByIdToMark(null, 'ORG1001', 'M7', type, data, { evaluationData: { score: 90 } });
    const els = pushed();
    expect(els).toHaveLength(1);
    expect(els[0].type).toBe(EvaluationPage);
    expect(els[0].props).toEqual({ orgId: 'ORG1001', missionId: 'M7', evaluateType: type, missionData: shownData, evaluationData: { score: 90 } });
    expect(toast).not.toHaveBeenCalled();
  });

  // The last column tells silence from refusal: a known report type without data shows no toast,
  // an unsupported type shows exactly one.
  it.each([
    ['weekly "7" without mission data does nothing', '7', false],
    ['monthly "6" without mission data does nothing', '6', false],
    ['type "1" is not supported', '1', true],
    ['an empty type is not supported', '', true],
  ])('%s', (_name, type, toasted) => {
    EvaluationUtil.getReportByIdToMark(null, 'ORG1001', 'M7', type, null);
    expect(pushed()).toHaveLength(0);
    expect(toast.mock.calls).toEqual(toasted ? [['暂不支持']] : []);
  });

  // Three pages are stacked: root, caller and evaluation. Popping the evaluation leaves 2, and
  // only when both flags are true does the caller go as well, leaving 1.
  it.each([
    [true, true, 1],
    [true, false, 2],
    [false, true, 2],
  ])('closeQr %s, saved %s: %i page(s) left', async (closeQr, saved, left) => {
    void navigator().push(<div />); // the page that called
    void EvaluationUtil.getReportByIdToMark(null, 'ORG1001', 'M7', '4', {}, { closeQr });
    navigator().pop(saved);
    // The caller is closed in a promise callback after the pop, so the stack is final only once
    // pending callbacks have run.
    await flush();
    expect(navigator().routes).toHaveLength(left);
  });
});

describe('patrol lookup', () => {
  it.each([
    ['one record opens the page with it', 200, { code: 0, data: [{ id: 7, patrolName: '三月巡检' }] }, null],
    ['no record', 200, { code: 0, data: [] }, '巡检数据错误'],
    ['two records', 200, { code: 0, data: [{ id: 7 }, { id: 8 }] }, '巡检数据错误'],
    ['a refusal with its message', 200, { code: 1, message: '任务不存在' }, '任务不存在'],
    ['a refusal without one', 200, { code: 1 }, '获取数据失败.'],
    ['code 200 is no success here', 200, { code: 200, data: [{ id: 7 }] }, '获取数据失败.'],
    ['an HTTP failure', 500, 'oops', '获取数据失败'],
  ])('patrol "5" without a record (or an empty one): %s', async (_name, status, body, toastText) => {
    const shown = vi.spyOn(progress, 'showProgress').mockResolvedValue();
    const hidden = vi.spyOn(progress, 'hideProgress').mockImplementation(() => {});
    const held = holdRequests();
    // The empty record `{}` must take the lookup path, and the id carries a space, `&` and `=` to
    // exercise the encoding.
    EvaluationUtil.getReportByIdToMark(null, 'ORG1001', '7 &a=b', '5', {});
    // The request goes out only after the progress dialog's promise has resolved, so it cannot be
    // looked up before this.
    await flush();
    const req = held.latest('getPatrolInspection.do')!;
    expect(req.method).toBe('POST');
    expect(req.params).toBeNull();
    // Each value percent-encoded: a scanned id cannot add parameters of its own.
    expect(req.query.map(([k]) => k)).toEqual(['page', 'limit', 'id', 'accessToken']);
    // The closing `&` proves the id value ends there and the next parameter follows.
    expect(req.url).toContain('id=7%20%26a%3Db&');
    expect(shown).toHaveBeenCalled();
    await req.reply(status, body);
    await flush();
    expect(hidden).toHaveBeenCalled();
    if (toastText) {
      expect(toast.mock.calls).toEqual([[toastText]]);
      expect(pushed()).toHaveLength(0);
    } else {
      expect(toast).not.toHaveBeenCalled();
      // The page keeps the mission id it was asked for, not the `id` of the fetched record.
      expect(pushed()[0].props).toMatchObject({ evaluateType: '5', missionId: '7 &a=b', missionData: { id: 7, patrolName: '三月巡检' } });
    }
  });
});
