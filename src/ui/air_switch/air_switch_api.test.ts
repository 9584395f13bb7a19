/*
 * Pins what the switch services send and how their replies are read. Decoders are called directly
 * with JSON; the request functions run against held requests, so a test can inspect the method,
 * address and fields and then, where the outcome matters, answer by hand. Every test shares the
 * access token set before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { HttpClt } from '../../service/http_clt';
import { holdRequests } from '../../test_helpers/held_request';
import {
  commandBody,
  controlNosOf,
  fetchControlNos,
  fetchControlRows,
  fetchSwitchConfig,
  fetchSwitchLastStatus,
  recordOperation,
  sendSwitchCommand,
  setThreshold,
  switchConfigOf,
  switchRemote,
  viewRowsOf,
} from './air_switch_api';

// The token holds `+`, `/` and `=`, which must be escaped in a query (`tok%2Ben%2F1%3D`) but stay
// raw in a form field, so a missing or doubled escape shows up.
beforeEach(() => (DataManager.accessToken = 'tok+en/1='));
afterEach(() => {
  DataManager.accessToken = undefined;
  vi.restoreAllMocks();
});

describe('decoders', () => {
  // `undefined` as the wanted value means the reply counts as undecodable, unlike an empty list or
  // a null item, which are valid readings. `toEqual` disregards keys that hold undefined, so a
  // config row names only the thresholds it is about.
  it.each([
    ['permission rows; a null entry reads as ""', controlNosOf, { code: 200, data: [{ terminalNo: 'A1' }, { terminalNo: null }, {}] }, ['A1', '', '']],
    ['permission rows that cannot be read are ""', controlNosOf, { code: 200, data: [{ terminalNo: { a: 1 } }, 'x', 5] }, ['', '', '']],
    ['permission list null', controlNosOf, { code: 200, data: null }, []],
    ['permission list not a list', controlNosOf, { code: 200, data: 'x' }, undefined],
    [
      'view rows; junk rows skipped',
      viewRowsOf,
      { data: [{ id: 'openControl', custom1: 'https://a' }, 7, { id: 'x' }] },
      [
        { id: 'openControl', custom1: 'https://a' },
        { id: 'x', custom1: '' },
      ],
    ],
    [
      'config: first item only',
      switchConfigOf,
      { code: 200, data: { mac: 'M', item: [{ power: '50' }, { power: '1' }] } },
      { mac: 'M', item: { power: '50' } },
    ],
    ['config: empty item, absent mac', switchConfigOf, { code: 200, data: { item: [] } }, { mac: '', item: null }],
    [
      'config: a value of the wrong type reads as missing',
      switchConfigOf,
      { code: 200, data: { mac: { a: 1 }, item: [{ power: { w: 5 }, voltage: 264 }] } },
      { mac: '', item: { power: null, voltage: '264' } },
    ],
    ['view rows; an id that cannot be read is ""', viewRowsOf, { data: [{ id: {}, custom1: 3 }] }, [{ id: '', custom1: '' }]],
    ['config: no data', switchConfigOf, { code: 200 }, { mac: '', item: null }],
    ['config: item not a list', switchConfigOf, { code: 200, data: { item: {} } }, undefined],
  ])('%s', (_n, decode, json, want) => {
    expect(decode(json)).toEqual(want);
  });

  // Compared as text because key order and the JSON type of `switch_id` are part of the format: 3
  // stays a number and '4' stays quoted.
  it('the command body: data first, each switch_id in its received type', () => {
    expect(
      commandBody('QV08001', [
        { switchId: 3, status: '1' },
        { switchId: '4', status: '1' },
      ]),
    ).toBe('{"data":[{"switch_id":3,"status":"1"},{"switch_id":"4","status":"1"}],"terminalNo":"QV08001"}');
    expect(commandBody('QV08001', [])).toBe('{"data":[],"terminalNo":"QV08001"}');
  });
});

describe('last status reply', () => {
  // Uses the default envelope, where a code fails from 400 up after `Number()`: '500' as text
  // fails like 500, while 1 or no code passes. Accepted codes still need a body that decodes, so
  // `data: {}` fails under code 200.
  it.each([
    ['code 200', { code: 200, data: [] }, true],
    ['no code', { data: [] }, true],
    ['a small code', { code: 1, data: [] }, true],
    ['code 400 or more fails', { code: 500, msg: '错误', data: [] }, false],
    ['code 500 as text fails', { code: '500', data: [] }, false],
    ['a body that does not decode fails', { code: 200, data: {} }, false],
    ['a switch that is no record is left out', { code: 200, data: [1] }, true],
  ])('%s', async (_n, body, ok) => {
    const held = holdRequests();
    const p = fetchSwitchLastStatus('QV 08');
    // `p` stays pending until this reply, so it must come before `p` is awaited.
    await held[0].reply(200, body);
    expect((await p).ok).toBe(ok);
    expect(held[0].url).toMatch(/\/velmorPro\/switch\/getSwitchLastStatus\.do\?terminalNo=QV%2008&accessToken=tok%2Ben%2F1%3D$/);
  });
});

describe('requests', () => {
  it.each([
    [
      'permission list: empty form, token in the query',
      () => fetchControlNos(),
      'POST',
      /\/velmorPro\/switch\/getConterolNo\.do\?accessToken=tok%2Ben%2F1%3D$/,
      {},
    ],
    [
      'operation record: five fields in order, result empty',
      () => recordOperation({ name: ' ', reason: '检修', operationItem: '全部', terminalNo: 'T1' }),
      'POST',
      /\/velmorPro\/switch\/recodeOperate\.do\?accessToken=tok%2Ben%2F1%3D$/,
      { name: ' ', reason: '检修', operationItem: '全部', terminalNo: 'T1', result: '' },
    ],
    [
      'control address: the token as the last field',
      () => fetchControlRows(),
      'POST',
      /^total\/getAPPviewlist\.do$/,
      { viewname: 'v_switch_url', accessToken: 'tok+en/1=' },
    ],
    ['configuration', () => fetchSwitchConfig('T1', 3), 'GET', /\/switch\/getSwithConfig\.do\?terminalNo=T1&switchId=3&accessToken=tok%2Ben%2F1%3D$/, null],
    [
      'threshold: pairs in order',
      () => setThreshold('T1', '4', '75', '75', 'power'),
      'GET',
      /\/switch\/setThreshold\.do\?terminalNo=T1&switchIds=4&hight=75&low=75&type=power&accessToken=tok%2Ben%2F1%3D$/,
      null,
    ],
    ['silencing', () => switchRemote('clearVoice', 'T1', 4), 'GET', /\/switch\/clearVoice\.do\?terminalNo=T1&switchIds=4&accessToken=tok%2Ben%2F1%3D$/, null],
  ])('%s', (_n, send, method, url, params) => {
    const held = holdRequests();
    // The promise is left unanswered: only the outgoing request matters, and it has to be held by
    // the time `send` returns, as the next line reads it.
    void send();
    expect(held[0].method).toBe(method);
    expect(held[0].url).toMatch(url);
    expect(held[0].params).toEqual(params);
    // `toEqual` ignores key order, so the order of the form fields is checked on its own.
    if (params) expect(Object.keys(held[0].params!)).toEqual(Object.keys(params));
  });
});

describe('the command on the control service', () => {
  it('posts the one field to the address with its own time-out and no re-login; 200 alone is success', async () => {
    // The spy has no replacement, so the call still goes through to the held request; it exposes
    // the time-out and `noRelogin` options as `send` receives them.
    const send = vi.spyOn(HttpClt, 'send');
    const held = holdRequests();
    const p = sendSwitchCommand('https://sw.velmor-xf.cn/open', '{"data":[],"terminalNo":"T1"}');
    const req = send.mock.calls[0][0];
    expect(req).toMatchObject({
      method: 'POST',
      url: 'https://sw.velmor-xf.cn/open?type=openControl&accessToken=tok%2Ben%2F1%3D',
      noRelogin: true,
      options: { timeout: 30000 },
    });
    expect(held[0].params).toEqual({ data: '{"data":[],"terminalNo":"T1"}' });
    // A code of 500 inside the body must not matter here, though the last-status service fails on
    // the same code.
    await held[0].reply(200, '{"code":500,"msg":"设备忙"}');
    expect((await p).ok).toBe(true);
  });

  it('never writes the token into its log lines', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
    // One pass for each branch of the logging: a reply that echoes the token, whose text goes into
    // the 响应 line, and a failed exchange, which prints the error line.
    for (const [status, body] of [
      [200, 'ok accessToken=tok+en/1='],
      [-1, 'timeout of 30000ms exceeded'],
    ] as const) {
      const held = holdRequests();
      const p = sendSwitchCommand('https://sw.velmor-xf.cn/open', '{"data":[]}');
      await held[0].reply(status, body);
      await p;
    }
    // These three show that the request, reply and error lines were really captured; with an empty
    // log the checks below would pass without proving anything.
    expect(lines.some((l) => l.includes('请求 》》'))).toBe(true);
    expect(lines.some((l) => l.includes('响应'))).toBe(true);
    expect(lines.some((l) => l.includes('onError-> 请求失败'))).toBe(true);
    expect(lines.join('\n')).not.toContain('tok+en/1=');
    // The escaped form is looked for too, since a logged address would carry the token that way.
    expect(lines.join('\n')).not.toContain('tok%2Ben');
  });
});
