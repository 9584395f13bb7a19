/*
 * Runs the WeChat sign-in exchange against a live simulator, from authorisation code to user
 * information. The simulator keeps the requests it receives, while console output and crash
 * reports are collected in two arrays, so the tests can check both what was sent and what must
 * stay out of the logs. Simulator state, client and arrays are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueWeChatCode, SIM_WX_APP_SECRET } from '../../simulator/routes/sign_in';
import { CrashReport } from '../framework/crash_report';
import { GlobalConfig } from '../global_config';
import { HttpClt } from '../service/http_clt';
import { liveSimulator } from '../test_helpers/live_simulator';
import { WXSDK } from './wx_sdk';
import { expectStatusPrinted } from '../test_helpers/printed';

const live = liveSimulator();
let logged: string[] = [];
let reported: string[] = [];

// The addresses are pointed at the simulator before any request goes out. The log spy also feeds
// the secrecy checks, so it has to be in place before the exchange runs.
beforeEach(() => {
  live.state.reset();
  GlobalConfig.BASE_IP = live.origin;
  HttpClt._reset();
  // The test build's OAuth base is "{origin}/wxapi/": here that is the simulator's origin.
  vi.spyOn(WXSDK, 'OAUTH_BASE', 'get').mockReturnValue(`${live.origin}/wxapi/`);
  logged = [];
  reported = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logged.push(a.map(String).join(' ')));
  CrashReport.reporter = { report: async (m, d) => void reported.push(`${m} ${d}`) };
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Matches on the end of the path, because the simulator serves these routes under a prefix.
 */
const hits = (suffix: string) => live.state.requests.filter((r) => r.path.endsWith(suffix));
const ctx = () => ({ state: live.state, requireUser: () => null });

describe('WXSDK.getAuth', () => {
  it('a good code: one user-information request with the token and open id, its body yielded unchanged; the secret, code and token are never logged', async () => {
    // The code is issued straight into the simulator's state, standing for the consent step in the
    // WeChat app.
    const code = issueWeChatCode(ctx(), 'oWx_user_1');
    const info = await WXSDK.getAuth(code);
    expect(JSON.parse(info!)).toMatchObject({ openid: 'oWx_user_1', nickname: '微信用户' });
    expect(hits('sns/oauth2/access_token')[0].params).toEqual({ appid: WXSDK.APP_ID, secret: SIM_WX_APP_SECRET, code, grant_type: 'authorization_code' });
    const second = hits('sns/userinfo');
    expect(second).toHaveLength(1);
    expect(second[0].params.openid).toBe('oWx_user_1');
    const all = logged.join('\n');
    expect(all).toContain('sns/oauth2/access_token');
    // The positive check just before keeps this loop meaningful: with nothing logged, every
    // absence would hold trivially.
    for (const secret of [SIM_WX_APP_SECRET, code, second[0].params.access_token, 'oWx_user_1']) expect(all).not.toContain(secret);
  });

  // A refusal arrives as an ordinary JSON object, so the exchange counts as done with both values
  // empty and the second request follows. The caller receives an error object here, not null.
  it('a code WeChat refuses: the user-information request still goes, with empty values, and its error object is yielded', async () => {
    const info = await WXSDK.getAuth('not-a-code');
    expect(JSON.parse(info!)).toMatchObject({ errcode: 40001 });
    expect(hits('sns/userinfo')[0].params).toEqual({ access_token: '', openid: '' });
  });

  // The last column is the total number of requests: 1 when the token step fails, since the second
  // step is then skipped, and 2 when the token step succeeds and the user-information request
  // fails.
  it.each([
    ['the token request fails at transport level', 'sns/oauth2/access_token', 'status' as const, 1],
    ['the token reply is not JSON', 'sns/oauth2/access_token', 'nonjson' as const, 1],
    ['the user-information request fails', 'sns/userinfo', 'status' as const, 2],
  ])('%s: null', async (_case, path, kind, requests) => {
    // The fault is used up after one request, and is queued before the exchange so that it meets
    // the intended path.
    live.state.faults.push({ path, kind, status: 502, times: 1 });
    // Only the status faults are expected to print a 502 line; the non-JSON case is exempt.
    if (kind === 'status') expectStatusPrinted(path, 502);
    const code = issueWeChatCode(ctx(), 'oWx_user_2');
    expect(await WXSDK.getAuth(code)).toBeNull();
    expect(hits('sns/oauth2/access_token').length + hits('sns/userinfo').length).toBe(requests);
    // A failed request is reported by its URL alone.
    for (const r of reported) expect(r).not.toContain(SIM_WX_APP_SECRET);
  });
});
