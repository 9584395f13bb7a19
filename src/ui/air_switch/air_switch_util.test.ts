/*
 * Checks the rules for commanding a switch: which addresses may receive the token, which server
 * row supplies the address, and in what order the requests go out. The first group calls the two
 * pure functions with tables of cases. The second runs the whole command sequence against held
 * requests, which drive answers by path while it records the order they came in. Toasts are caught
 * by a spy, and the access token is set before and cleared after each test of that group.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { holdRequests, type HeldRequest } from '../../test_helpers/held_request';
import { ToastUtil } from '../../utils/toast_util';
import { controlAddress, isAllowedControlUrl, runSwitchCommand } from './air_switch_util';
import { flush } from '../../test_helpers/settle';

const HOSTS = ['sw.velmor-xf.cn'];
const DEV = 'http://127.0.0.1:5173';

describe('the control address', () => {
  // Each case gives a title, the address, the development origin and the expected verdict. A null
  // origin plays a release: the same simulator address passes with DEV and fails with null. The
  // origin is compared with its port, so 9999 fails against 5173.
  it.each([
    ['https on an allowed host', 'https://sw.velmor-xf.cn/open', DEV, true],
    ['upper-case host', 'https://SW.velmor-xf.cn/open', null, true],
    ['http on an allowed host', 'http://sw.velmor-xf.cn/open', DEV, false],
    ['https on another host', 'https://evil.example.com/open', DEV, false],
    ['a look-alike host', 'https://sw.velmor-xf.cn.evil.com/open', DEV, false],
    ['credentials in the address', 'https://u:p@sw.velmor-xf.cn/open', DEV, false],
    ['the simulator origin outside a release', 'http://127.0.0.1:5173/switchControl/openControl', DEV, true],
    ['the simulator origin in a release', 'http://127.0.0.1:5173/switchControl/openControl', null, false],
    ['another loopback port', 'http://127.0.0.1:9999/x', DEV, false],
    ['not an address', 'switchControl/openControl', DEV, false],
  ])('%s', (_n, url, dev, ok) => {
    expect(isAllowedControlUrl(url, HOSTS, dev)).toBe(ok);
  });

  const yes = (): boolean => true;
  it.each([
    [
      'the last "openControl" row counts',
      [
        { id: 'openControl', custom1: 'https://a' },
        { id: 'x', custom1: 'https://x' },
        { id: 'openControl', custom1: 'https://b' },
      ],
      yes,
      'https://b',
    ],
    ['no such row', [{ id: 'x', custom1: 'https://x' }], yes, null],
    [
      'an empty address',
      [
        { id: 'openControl', custom1: 'https://a' },
        { id: 'openControl', custom1: '' },
      ],
      yes,
      null,
    ],
    ['a refused address counts as missing', [{ id: 'openControl', custom1: 'https://evil' }], () => false, null],
  ])('%s', (_n, rows, allowed, want) => {
    expect(controlAddress(rows, allowed)).toBe(want);
  });
});

describe('the command sequence', () => {
  let toasts: string[];
  beforeEach(() => {
    DataManager.accessToken = 'tk';
    toasts = [];
    vi.spyOn(ToastUtil, 'showShort').mockImplementation((t: string) => void toasts.push(t));
  });
  afterEach(() => {
    DataManager.accessToken = undefined;
    vi.restoreAllMocks();
  });

  // These runs use the default address check, so the cases that reach the command depend on it
  // accepting the test page's own origin.
  const LOCAL = `${location.origin}/switchControl/openControl`;
  const rows = (custom1: string) => ({ code: 200, data: [{ id: 'openControl', custom1 }] });
  /** Answers each request as it arrives, by its path. */
  async function drive(held: HeldRequest[], answers: Record<string, [number, unknown]>, p: Promise<unknown>): Promise<string[]> {
    const seen: string[] = [];
    let done = false;
    void p.then(() => (done = true));
    // The loop ends once the command has settled. The cap of 20 rounds keeps a sequence that never
    // settles from looping here for good.
    for (let i = 0; !done && i < 20; i++) {
      await flush();
      // splice(0) empties the shared array in place, so each request is answered once and those
      // arriving during a reply wait for the next round.
      for (const h of held.splice(0)) {
        seen.push(h.path);
        // Keys match as path endings, and the full address in LOCAL matches too because the
        // command goes out under its whole address. A path without an answer gets a 404.
        const key = Object.keys(answers).find((k) => h.path.endsWith(k));
        const [status, body] = key ? answers[key] : [404, ''];
        await h.reply(status, body);
      }
    }
    return seen;
  }

  // Each case gives a title, the answers as status and body, the expected outcome, and whether the
  // command request itself must have gone out.
  it.each([
    ['success', { 'recodeOperate.do': [200, { code: 200 }], 'getAPPviewlist.do': [200, rows(LOCAL)], [LOCAL]: [200, 'fine'] }, 'ok', true],
    ['a refused record sends nothing more', { 'getAPPviewlist.do': [200, rows(LOCAL)], 'recodeOperate.do': [200, { code: 500 }] }, 'record', false],
    ['no usable address', { 'recodeOperate.do': [200, { code: 200 }], 'getAPPviewlist.do': [200, rows('https://evil.example.com/x')] }, 'address', false],
    ['the view list failing', { 'recodeOperate.do': [200, { code: 200 }], 'getAPPviewlist.do': [-1, 'down'] }, 'address', false],
    [
      'no reply or an error status',
      { 'recodeOperate.do': [200, { code: 200 }], 'getAPPviewlist.do': [200, rows(LOCAL)], [LOCAL]: [-1, 'Network Error'] },
      'transport',
      true,
    ],
    ['another 2xx', { 'recodeOperate.do': [200, { code: 200 }], 'getAPPviewlist.do': [200, rows(LOCAL)], [LOCAL]: [202, ''] }, 'status', true],
  ] as [string, Record<string, [number, unknown]>, string, boolean][])('%s', async (_n, answers, outcome, commanded) => {
    const held = holdRequests();
    const started = vi.fn();
    const p = runSwitchCommand({
      terminalNo: 'T1',
      entries: [{ switchId: 1, status: '0' }],
      record: { name: '张', reason: '检修', operationItem: '全部' },
      onCommandStart: started,
    });
    const seen = await drive(held, answers, p);
    expect(await p).toBe(outcome);
    expect(seen.includes(LOCAL)).toBe(commanded);
    // The callback runs between the record and the command, so it has run once even when the
    // command then fails with "transport" or "status".
    expect(started).toHaveBeenCalledTimes(outcome === 'record' || outcome === 'address' ? 0 : 1);
    // The address is checked first: a command that cannot go out leaves no operation record.
    expect(seen.some((path) => path.endsWith('recodeOperate.do'))).toBe(outcome !== 'address');
    // Only the first two requests are compared, since the command follows them in some cases and
    // is missing after a refused record.
    if (outcome !== 'address') expect(seen.slice(0, 2).map((path) => path.split('/').pop())).toEqual(['getAPPviewlist.do', 'recodeOperate.do']);
    // A failure shows exactly one toast, whichever step failed; a second one from a caller would
    // be a repeat.
    expect(toasts).toEqual(outcome === 'ok' ? [] : ['控制开关失败，请重试']);
  });

  it('without a record the command goes straight to the address lookup', async () => {
    const held = holdRequests();
    const p = runSwitchCommand({ terminalNo: 'T1', entries: [], record: null });
    const seen = await drive(held, { 'getAPPviewlist.do': [200, rows(LOCAL)], [LOCAL]: [200, ''] }, p);
    expect(await p).toBe('ok');
    // The exact list also proves that no operation record was sent.
    expect(seen).toEqual(['total/getAPPviewlist.do', LOCAL]);
  });
});
