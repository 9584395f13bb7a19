/*
 * Checks the annual report requests from both ends: the method, address and form that go out, and
 * the Reply that each answer is decoded to. Requests are held by a test helper instead of being
 * answered at once, so a case first installs the hold, then sends, then inspects `held[0]` or
 * answers it with a chosen body. The access token is shared static state, set again before each
 * case. The answer cases mainly pin down which `code` each endpoint accepts and how wrong-typed
 * members are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { GlobalConfig } from '../../global_config';
import type { Reply } from '../../service/call';
import { holdRequests } from '../../test_helpers/held_request';
import { ODD_MEMBERS, oddRows } from '../../test_helpers/odd_members';
import {
  fetchAgreementTime,
  fetchAlarmOffline,
  fetchAlarmSumOrder,
  fetchMaintainCounts,
  fetchMaintainList,
  fetchOrgResult,
  fetchReviewList,
  fetchSuggest,
  fetchTerminalCounts,
  fetchWordCloud,
  saveSuggest,
} from './annual_report_api';

// The "&" is deliberate: unencoded, it would end the token early and start another query
// parameter.
beforeEach(() => (DataManager.accessToken = 't&k'));
// Restores spied functions such as console.log, so that a silenced log does not carry over into
// later cases.
afterEach(() => vi.restoreAllMocks());

/**
 * The terminal counts live under another path, so that case spells out its whole address.
 */
const W = `${GlobalConfig.BASE_IP}/velmorPro/weekly/`;

describe('annual report requests', () => {
  // The expected form is a list of pairs, which fixes order and type as well as content. The
  // maintenance list sends page 1 and limit 999 as numbers, while the ranking sends them as texts.
  // The advice keeps its outer spaces, so trimming anywhere on the way would fail here. Saving
  // posts to the same endpoint that reads the advice, with `year` and `suggest` added.
  it.each<[string, () => Promise<Reply<unknown>>, string, [string, unknown][]]>([
    ['counts', () => fetchTerminalCounts('N1'), `${GlobalConfig.BASE_IP}/velmorPro/foreground/monitorInfo/getTerminalCountByOrgNo.do`, [['orgNo', 'N1']]],
    [
      'scores',
      () => fetchOrgResult('N1', '2021-01-01', '2021-12-31'),
      `${W}getOrgResult.do`,
      [
        ['orgNo', 'N1'],
        ['startTime', '2021-01-01'],
        ['endTime', '2021-12-31'],
      ],
    ],
    [
      'maintenance list: page 1 of 999',
      () => fetchMaintainList('N1', '2021-01-01', '2021-12-31'),
      `${W}getOrgMaintainList.do`,
      [
        ['orgNo', 'N1'],
        ['startTime', '2021-01-01'],
        ['endTime', '2021-12-31'],
        ['page', 1],
        ['limit', 999],
      ],
    ],
    [
      'ranking: page and limit as text',
      () => fetchWordCloud('N1', '2021'),
      `${W}getOrgWordCloud.do`,
      [
        ['orgNo', 'N1'],
        ['year', '2021'],
        ['page', '1'],
        ['limit', '999'],
      ],
    ],
    [
      'advice saved exactly as typed',
      () => saveSuggest('N1', '2021', '  建议一  '),
      `${W}getOrgSuggest.do`,
      [
        ['orgNo', 'N1'],
        ['year', '2021'],
        ['suggest', '  建议一  '],
      ],
    ],
  ])('%s: a POST form, the token in the query', (_n, send, path, params) => {
    // The hold must be in place before sending, or there would be no `held[0]` to look at. The
    // reply is never awaited because no answer is given.
    const held = holdRequests();
    void send();
    // The token 't&k' must arrive as 't%26k', in the address and not among the form values.
    expect([held[0].method, held[0].url]).toEqual(['POST', `${path}?accessToken=t%26k`]);
    // Entries are compared as an array, so a changed parameter order fails too, and the number 1
    // does not equal the text '1'.
    expect(Object.entries(held[0].params ?? {})).toEqual(params);
  });

  // Endpoints disagree on what success looks like. Scores, lists, months, word cloud and advice
  // need the text "200"; terminal counts and the sum order need the number 200; the contract line
  // needs the number 0, so '0' is refused. Maintenance counts also pass without a code, but 500 is
  // refused. Exchanging two envelopes would turn good answers into refusals. Refusals of saving
  // and of the contract line take their text from `message`. Wrong-typed members do not fail the
  // reply: the count 'x' becomes 0 and a time of 'x' becomes null, while { time: 7 } gives 7.
  it.each<[string, () => Promise<Reply<unknown>>, unknown, object]>([
    [
      'counts keep the reply order and every key',
      () => fetchTerminalCounts('N1'),
      JSON.stringify({ code: 200, data: { hydrantCount: 1, x: 2, eleTerminalCount: 3 } }),
      { ok: true, data: { hydrantCount: 1, x: 2, eleTerminalCount: 3 } },
    ],
    ['counts without data', () => fetchTerminalCounts('N1'), { code: 200 }, { ok: true, data: {} }],
    [
      'counts as text read as numbers, unreadable ones as 0',
      () => fetchTerminalCounts('N1'),
      { code: 200, data: { eleTerminalCount: '5', smokeTerminalCount: null, gasTerminalCount: {} } },
      { ok: true, data: { eleTerminalCount: 5, smokeTerminalCount: 0, gasTerminalCount: 0 } },
    ],
    ['counts whose data is a list', () => fetchTerminalCounts('N1'), { code: 200, data: [1] }, { ok: false, kind: 'shape' }],
    [
      'a score that is no text reads as none, not "[object Object]"; a number as its text',
      () => fetchOrgResult('N1', 'a', 'b'),
      { code: '200', data: { mResult: { a: 1 }, eResult: 60 } },
      { ok: true, data: { mResult: null, eResult: '60' } },
    ],
    ['counts, code the text "200"', () => fetchTerminalCounts('N1'), { code: '200', msg: '否' }, { ok: false, kind: 'refused', msg: '否' }],
    ['scores, code the number 200', () => fetchOrgResult('N1', 'a', 'b'), { code: 200, msg: '数字' }, { ok: false, kind: 'refused', msg: '数字' }],
    ['scores', () => fetchOrgResult('N1', 'a', 'b'), { code: '200', data: { mResult: '85%' } }, { ok: true, data: { mResult: '85%' } }],
    [
      'maintenance counts without a code',
      () => fetchMaintainCounts('N1', '2021'),
      { MaintainCount: [{ operator: '甲', operatorCount: 2 }] },
      { ok: true, data: { maintain: [{ operator: '甲', operatorCount: 2 }], review: [] } },
    ],
    ['maintenance counts with code "200"', () => fetchMaintainCounts('N1', '2021'), { code: '200' }, { ok: true, data: { maintain: [], review: [] } }],
    ['maintenance counts refused', () => fetchMaintainCounts('N1', '2021'), { code: 500, msg: '错误' }, { ok: false, kind: 'refused' }],
    ['maintenance counts not an object', () => fetchMaintainCounts('N1', '2021'), '[1]', { ok: false }],
    [
      'maintenance list, code the number 200',
      () => fetchMaintainList('N1', 'a', 'b'),
      { code: 200, msg: '失败了' },
      { ok: false, kind: 'refused', msg: '失败了' },
    ],
    [
      'review list',
      () => fetchReviewList('N1', 'a', 'b'),
      { code: '200', alarmReviewList: [{ reviewUser: '乙' }] },
      { ok: true, data: [{ reviewUser: '乙' }] },
    ],
    [
      'months',
      () => fetchAlarmOffline('N1', '2021'),
      { code: '200', smokeDateList: [{ date: '2021-01' }] },
      { ok: true, data: { electricWater: [], smoke: [{ date: '2021-01' }] } },
    ],
    ['sum order, code the text "200"', () => fetchAlarmSumOrder('N1', '2021'), { code: '200', T01T02Order: [] }, { ok: false, kind: 'refused' }],
    [
      'sum order',
      () => fetchAlarmSumOrder('N1', '2021'),
      { code: 200, T01T02Order: [{ alarmSum: 3 }] },
      { ok: true, data: { electricWater: [{ alarmSum: 3 }], smoke: [] } },
    ],
    [
      'a shown value that is no text reads as none, not "[object Object]"; a date without a number time as none',
      () => fetchMaintainList('N1', 'a', 'b'),
      { code: '200', maintainOperatorList: [{ operator: { a: 1 }, terminalName: 5, recordDate: { time: 'x' } }, { recordDate: { time: 7 } }] },
      { ok: true, data: [{ operator: null, terminalName: '5', recordDate: null }, { recordDate: 7 }] },
    ],
    [
      'counts as numeric text read as numbers, unreadable ones as 0, missing ones stay missing',
      () => fetchMaintainCounts('N1', '2021'),
      { MaintainCount: [{ operatorCount: '3' }, { operatorCount: 'x' }, {}] },
      { ok: true, data: { maintain: [{ operatorCount: 3 }, { operatorCount: 0 }, {}] } },
    ],
    [
      'a ranking row that is no record is left out',
      () => fetchWordCloud('N1', '2021'),
      { code: '200', smokeOrder: ['x', { terminalType: 'T05', alarmCount: 2 }] },
      { ok: true, data: [{ terminalType: 'T05', alarmCount: 2 }] },
    ],
    ['word cloud, code the number 200', () => fetchWordCloud('N1', '2021'), { code: 200, smokeOrder: [] }, { ok: false, kind: 'refused' }],
    ['advice', () => fetchSuggest('N1'), { code: '200', data: { suggest: '甲' } }, { ok: true, data: { suggest: '甲' } }],
    [
      'saving refused: its message',
      () => saveSuggest('N1', '2021', 'x'),
      { code: '500', message: '无权修改' },
      { ok: false, kind: 'refused', msg: '无权修改' },
    ],
    ['contract line', () => fetchAgreementTime('N1'), { code: 0, data: '电话：1' }, { ok: true, data: '电话：1' }],
    ['contract line without data', () => fetchAgreementTime('N1'), { code: 0 }, { ok: true, data: '' }],
    ['contract refused: its message', () => fetchAgreementTime('N1'), { code: '0', message: '无合同' }, { ok: false, kind: 'refused', msg: '无合同' }],
  ])('%s', async (_n, send, body, expected) => {
    // Each body arrives with HTTP status 200, so a refusal here comes from the body's own `code`,
    // not from the transport.
    const held = holdRequests();
    // The promise is kept and awaited only after the held request is answered; awaiting it here
    // would wait for an answer that is sent further down.
    const reply = send();
    await held[0].reply(200, body);
    // The match is partial: a case names only the members it cares about, such as `ok` and `kind`,
    // and may leave out `msg` or `review`. Arrays must still have the same length, which is how
    // the left-out ranking row is noticed.
    expect(await reply).toMatchObject(expected);
  });

  // One bad member must not cost its row or the whole list. The middle row carries the odd value:
  // its type becomes null, its count of 2 stays, and the rows on both sides are untouched.
  it.each(ODD_MEMBERS)('%s as a member of a ranking row: every row kept, the member read as missing', async (_n, odd) => {
    // A member of the wrong type is logged when it is read as none, so the log is silenced to keep
    // the test output readable.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const held = holdRequests();
    const reply = fetchWordCloud('N1', '2021');
    await held[0].reply(200, { code: '200', smokeOrder: oddRows({ terminalType: 'T05', alarmCount: 2 }, ['terminalType'], odd) });
    const r = await reply;
    // The check on `ok` narrows the type for `data`; a failed reply yields false here, which does
    // not equal the list, so the case fails instead of passing unnoticed.
    expect(r.ok && r.data.map((x) => [x.terminalType, x.alarmCount])).toEqual([
      ['T05', 2],
      [null, 2],
      ['T05', 2],
    ]);
  });
});
