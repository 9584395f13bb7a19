/*
 * Tests a run of four offline checks and the dialog state around it by calling the state object
 * directly, without rendering. Stubbed checks cover the order and the stopping rules, held
 * requests cover how one reply becomes a result, and fake timers cover the start delay. Dialog
 * updates go through a function that returns false once the dialog is closed, which is what stops
 * the run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClt } from '../service/http_clt';
import { holdRequests } from '../test_helpers/held_request';
import { CheckStatus, OfflineReason, QUERY_FAILED, _OfflineAnalysisHelperState, isFailedCheck, type DialogSetState } from './offline_analysis';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const norma = (m = 'ok') => new OfflineReason(CheckStatus.norma, m);
const abnormal = (m: string) => new OfflineReason(CheckStatus.abnormal, m);
const failed = () => new OfflineReason(CheckStatus.unknown, QUERY_FAILED);

/** A state whose four checks answer as given, recording which were asked. */
function withChecks(answers: OfflineReason[]) {
  const s = new _OfflineAnalysisHelperState().attach({ status: '03', terminalNo: 'T1' });
  const asked: number[] = [];
  const fns = ['_getOfflineCheckCard', '_getOfflineCheckOperator', '_getOfflineCheckService', '_getOfflineCheckDB'] as const;
  // The methods are replaced on this instance, so no request goes out, and `asked` keeps the
  // indexes in call order.
  fns.forEach((f, i) => {
    s[f] = async () => {
      asked.push(i);
      return answers[i];
    };
  });
  return { s, asked };
}

const live: DialogSetState = (fn) => {
  fn();
  return true;
};

describe('the four checks', () => {
  // An abnormal answer ends the run and leaves the later rows unknown, while an unknown answer
  // lets it go on: a fault at index 1 gives asked [0, 1].
  it.each([
    ['a data-card fault: only the first is asked', [abnormal('流量卡已过期'), norma(), norma(), norma()], [0], ['abnormal', 'unknown', 'unknown', 'unknown']],
    ['a database fault after three normal answers', [norma(), norma(), norma(), abnormal('数据库异常')], [0, 1, 2, 3], ['norma', 'norma', 'norma', 'abnormal']],
    ['operator fault: checks 3 and 4 are never sent', [norma(), abnormal('运营商异常'), norma(), norma()], [0, 1], ['norma', 'abnormal', 'unknown', 'unknown']],
    ['a failed request does not stop the run', [failed(), norma(), norma(), norma()], [0, 1, 2, 3], ['unknown', 'norma', 'norma', 'norma']],
  ])('%s', async (_n, answers, asked, statuses) => {
    const r = withChecks(answers);
    await r.s._check(live);
    expect(r.asked).toEqual(asked);
    expect(r.s._results.map((x) => x.checkStatus)).toEqual(statuses);
    expect(r.s._finished).toBe(true);
  });

  it('a failed check stays visible as failed; a skipped one is hidden', async () => {
    const r = withChecks([failed(), abnormal('x'), norma(), norma()]);
    await r.s._check(live);
    // Rows 0, 2 and 3 all end as unknown, so the status alone cannot tell a failed check from one
    // skipped after the fault in row 1.
    expect(r.s._results.map(isFailedCheck)).toEqual([true, false, false, false]);
  });

  it('a run whose dialog has closed stops at once and sends nothing more', async () => {
    const r = withChecks([norma(), norma(), norma(), norma()]);
    let open = true;
    // Accepts one update, then acts as closed: check 0's answer is stored, check 1 is asked but
    // its answer is refused, so row 1 stays loading and check 2 is never sent.
    const setState: DialogSetState = (fn) => {
      if (!open) return false;
      fn();
      open = false;
      return true;
    };
    await r.s._check(setState);
    expect(r.asked).toEqual([0, 1]);
    expect(r.s._results[1].checkStatus).toBe(CheckStatus.loading);
  });
});

describe('one check', () => {
  // Both the HTTP status and the `code` in the body count: status 200 with code 500 is abnormal,
  // while a reply that cannot be read is unknown with the fixed message.
  it.each([
    ['code 200', 200, '{"code":200,"msg":"流量卡资费正常"}', CheckStatus.norma, '流量卡资费正常'],
    ['another code', 200, '{"code":500,"msg":"流量卡已过期"}', CheckStatus.abnormal, '流量卡已过期'],
    ['a transport failure', -1, 'Network Error', CheckStatus.unknown, QUERY_FAILED],
    ['status 502', 502, '', CheckStatus.unknown, QUERY_FAILED],
    ['a body that is no JSON', 200, '<html>502 Bad Gateway</html>', CheckStatus.unknown, QUERY_FAILED],
  ])('%s', async (_n, status, body, checkStatus, message) => {
    const calls = holdRequests();
    const s = new _OfflineAnalysisHelperState().attach({ status: '03', terminalNo: 'QV01000001' });
    // Not awaited yet, because the promise can settle only after the held request is answered
    // below.
    const r = s._getOfflineCheckService();
    expect(calls[0]).toMatchObject({ method: 'POST', url: 'total/getOfflineCheckthree.do', params: { terminalNo: 'QV01000001' } });
    await calls[0].reply(status, body);
    expect(await r).toEqual(new OfflineReason(checkStatus, message));
  });

  it('reads as text', () => {
    expect(String(abnormal('x'))).toBe('OfflineReason{checkStatus: abnormal, message: x}');
  });
});

describe('opening the dialog', () => {
  it('starts with four loading rows and a zero sweep; the checks begin one second later', async () => {
    // Set before the dialog opens so that its one-second delay runs on the fake clock.
    vi.useFakeTimers();
    const post = vi.spyOn(HttpClt, 'send').mockImplementation(async (req) => req.callback?.(200, '{"code":200,"msg":"ok"}'));
    const s = new _OfflineAnalysisHelperState().attach({ status: '03', terminalNo: 'T1' });
    s._showCheckDialog();
    expect(s._results.map((r) => r.checkStatus)).toEqual(['loading', 'loading', 'loading', 'loading']);
    expect(s._sweepWidth).toBe(0);
    expect(s._finished).toBe(false);
    await vi.advanceTimersByTimeAsync(999);
    expect(post).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The checks run one after another through promises, so the end is waited for instead of
    // assumed right after the timer fires.
    await vi.waitFor(() => expect(s._finished).toBe(true));
    expect(post).toHaveBeenCalledTimes(4);
    s.detach();
  });

  it('the sweep runs back and forth and rests wide once finished', () => {
    const s = new _OfflineAnalysisHelperState().attach({ status: '03', terminalNo: 'T1' });
    s._sweepWidth = 300;
    s._onSweepEnd(live);
    expect(s._sweepWidth).toBe(10);
    s._finished = true;
    // Once finished, the end of a narrow sweep widens it, and the end of a wide one changes
    // nothing.
    s._onSweepEnd(live);
    expect(s._sweepWidth).not.toBe(10);
    const wide = s._sweepWidth;
    s._onSweepEnd(live);
    expect(s._sweepWidth).toBe(wide);
  });
});
