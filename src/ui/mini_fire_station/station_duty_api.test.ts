/*
 * Exercises the station service functions without a network. The decoders are fed bodies directly;
 * the request functions run against held requests, which are either inspected as sent or answered
 * with a chosen body to see what the reply becomes. Together the cases fix the request fields, the
 * success code each endpoint wants, and the line between an unreadable reply and one with a few
 * bad members. The token is global state, so it is set before each test and cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { GlobalConfig } from '../../global_config';
import { answered, holdRequests } from '../../test_helpers/held_request';
import { ODD_MEMBERS, oddRows } from '../../test_helpers/odd_members';
import { maskSecrets } from '../../utils/mask';
import {
  fetchFireNews,
  fetchFireTraining,
  fetchShifts,
  fetchStationEvents,
  fetchStationHosts,
  fireNewsUrl,
  newsRowsOf,
  shiftRowsOf,
  submitShifts,
  trainingRecordsOf,
  updateFireNewsClickRate,
} from './station_duty_api';

beforeEach(() => {
  // The "&" would split a query string if it were joined in raw, so this value shows that the
  // token stays one field.
  DataManager.accessToken = 'tk&1';
});
afterEach(() => {
  DataManager.accessToken = undefined;
  vi.restoreAllMocks();
});

describe('station duty replies', () => {
  // Each case gives one body and two expectations: the rows read by the shift and news decoders,
  // then the plans read by the training decoder. A plain list under `data` suits the first two and
  // is unreadable to the third.
  it.each([
    ['rows in order', { data: [{ id: 2 }, { id: 1 }] }, [{ id: 2 }, { id: 1 }], undefined],
    ['no data: no rows', { code: 200 }, [], []],
    ['a row that is not a record is left out', { data: [{ id: 1 }, 'x'] }, [{ id: 1 }], undefined],
    ['data not a list', { data: { id: 1 } }, undefined, []],
    ['records of the plans', { data: { records: [{ id: 7 }] } }, undefined, [{ id: 7 }]],
    ['plans without records', { data: { total: 0 } }, undefined, []],
    ['records not a list', { data: { records: 'x' } }, undefined, undefined],
    ['a plan that is no record is left out', { data: { records: ['x', { id: 7 }] } }, undefined, [{ id: 7 }]],
  ])('%s', (_name, json, rows, plans) => {
    // A throwing decoder is turned into undefined, which keeps "unreadable" distinct from an empty
    // list.
    const read = (f: (j: unknown) => unknown) => {
      try {
        return f(json);
      } catch {
        return undefined;
      }
    };
    expect(read(shiftRowsOf)).toEqual(rows);
    expect(read(newsRowsOf)).toEqual(rows);
    expect(read(trainingRecordsOf)).toEqual(plans);
  });

  it.each([
    ['getShifts', () => fetchShifts(), `${GlobalConfig.BASE_URL_QVPRO_FOREGRROUND}getShifts.do`, {}],
    [
      'submitShifts, texts untrimmed',
      () => submitShifts(' 白班 ', '  '),
      `${GlobalConfig.BASE_URL_QVPRO_FOREGRROUND}submitShifts.do`,
      { dutySituation: ' 白班 ', equCheck: '  ' },
    ],
    ['getFireTraining', () => fetchFireTraining(), `${GlobalConfig.BASE_IP}/velmorPro/publicity/v1/getFireTraining.do`, { page: 1, limit: 1000 }],
    ['getFireNews', () => fetchFireNews(), `${GlobalConfig.BASE_IP}/velmorPro/publicity/v1/getFireNews.do`, { page: 1, limit: 200 }],
    ['updateFireNewsClickRate', () => updateFireNewsClickRate(57), `${GlobalConfig.BASE_IP}/velmorPro/publicity/v1/updateFireNewsClickRate.do`, { id: '57' }],
  ])('%s: a POST with the token in the query, the fields in order', (_name, send, path, params) => {
    const held = holdRequests();
    // Not awaited, as nobody answers this request; the checks below rely on it being recorded
    // before `send` returns.
    void send();
    expect(held[0].method).toBe('POST');
    expect(held[0].path).toBe(path);
    expect(held[0].query).toEqual([['accessToken', 'tk&1']]);
    expect(held[0].params).toEqual(params);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(held[0].params ?? {})).toEqual(Object.keys(params));
  });

  // The HTTP status is 200 throughout; only `code` in the body decides. Shifts, submit and click
  // want the number 200, training and news want 0, and the text '200' does not count as the
  // number.
  it.each([
    ['shifts want 200', () => fetchShifts(), { code: 200, data: [] }, true],
    ['shifts: 0 is not done', () => fetchShifts(), { code: 0, data: [] }, false],
    ['submit wants 200', () => submitShifts('a', 'b'), { code: 200 }, true],
    ['submit: a text code fails', () => submitShifts('a', 'b'), { code: '200' }, false],
    ['training wants 0', () => fetchFireTraining(), { code: 0, data: { records: [] } }, true],
    ['training: 200 fails', () => fetchFireTraining(), { code: 200, data: { records: [] } }, false],
    ['news wants 0', () => fetchFireNews(), { code: 0, data: [] }, true],
    ['news: 200 fails', () => fetchFireNews(), { code: 200, data: [{ id: 1 }] }, false],
    ['a click wants 200', () => updateFireNewsClickRate(1), { code: 200 }, true],
    ['a click: 0 fails', () => updateFireNewsClickRate(1), { code: 0 }, false],
  ])('%s', async (_name, send, body, ok) => {
    const held = holdRequests();
    // The promise is kept and awaited only after the reply; awaiting it here would wait forever.
    const p = send();
    await held[0].reply(200, body);
    expect((await p).ok).toBe(ok);
  });

  it('the article page carries id and token after "#"; logs blank the token', () => {
    const url = fireNewsUrl(57, 'secret-tk');
    expect(url).toBe(`${GlobalConfig.BASE_IP}/velmorPro/fireStation/index.html#/fireNewsLook?id=57&accessToken=secret-tk`);
    // Everything after "#" is the URL's fragment, so the search part is empty although the address
    // contains a "?".
    expect(new URL(url).search).toBe('');
    const logged = maskSecrets(`push ScaffoldWebviewPage ${url}`);
    expect(logged).not.toContain('secret-tk');
    expect(logged).toContain('#/fireNewsLook?id=57&accessToken=');
  });

  it('station replies come as JSON text and are decoded', async () => {
    DataManager.accessToken = 'tok';
    // The body is passed as a string, not an object, so this covers the JSON parsing step as well.
    const r = await answered(() => fetchStationEvents('F03', '', '', 1, 200), 200, '{"code":200,"data":[{"engineNo":"X"}]}');
    expect(r).toMatchObject({ ok: true, data: [{ engineNo: 'X' }] });
  });

  // The first two rows carry both time keys with different values, so reading the wrong key would
  // show. The number 1 also comes back as the text '1'.
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    ['hosts: the time under info_date', () => fetchStationHosts('', ''), { engineNo: 1, info_date: 't1', infoDate: 'x' }, { engineNo: '1', time: 't1' }],
    ['events: the time under infoDate', () => fetchStationEvents('F06', '', '', 1, 200), { info_date: 'x', infoDate: 't2' }, { time: 't2' }],
    ['a value of the wrong type reads as missing', () => fetchStationHosts('', ''), { engineName: { a: 1 }, info_date: 't' }, { engineName: null, time: 't' }],
  ])('%s', async (_name, send, row, want) => {
    expect(await answered(send, 200, { code: 200, data: [row] })).toMatchObject({ ok: true, data: [want] });
  });

  // The object under `data` fails the whole reply, while the stray 'x' costs only its own row.
  it('station monitor: data that is no list is an unreadable reply; a row that is no record is left out', async () => {
    expect(await answered(() => fetchStationHosts('', ''), 200, { code: 200, data: { engineNo: 'X' } })).toMatchObject({ ok: false, kind: 'shape' });
    expect(await answered(() => fetchStationHosts('', ''), 200, { code: 200, data: ['x', { engineNo: 'X' }] })).toMatchObject({
      ok: true,
      data: [{ engineNo: 'X' }],
    });
  });

  it.each(ODD_MEMBERS)('%s as a member: every host, shift and article kept, the member read as missing', async (_n, odd) => {
    // Keeps console output raised by the odd members out of the test run.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const hosts = await answered(() => fetchStationHosts('', ''), 200, {
      code: 200,
      data: oddRows({ engineNo: 'X', engineName: '主机' }, ['engineNo', 'engineName'], odd),
    });
    // The expected middle row has both members null between two intact ones. If the reply failed,
    // the left side would be `false` and not match.
    expect(hosts.ok && hosts.data.map((h) => [h.engineNo, h.engineName])).toEqual([
      ['X', '主机'],
      [null, null],
      ['X', '主机'],
    ]);
    const shifts = shiftRowsOf({ data: oddRows({ duty_situation: '白班', create_date: { time: 5 } }, ['duty_situation', 'create_date'], odd) });
    // A missing date and a date without a time both become null here, so either form of "missing"
    // passes.
    expect(shifts?.map((r) => [r.duty_situation, r.create_date?.time ?? null])).toEqual([
      ['白班', 5],
      [null, null],
      ['白班', 5],
    ]);
    // Only the title is made odd; the id stays valid, so the article itself must survive.
    expect(newsRowsOf({ data: oddRows({ id: 1, title: '防火' }, ['title'], odd) })?.map((r) => r.title)).toEqual(['防火', null, '防火']);
  });
});
