/*
 * Checks how each alarm request turns an HTTP status and body into a `Reply`. One table drives it
 * all: a row gives the request to start, the answer to feed it and the part of the reply that must
 * result. The requests are held by a test helper and answered by hand, so the real decoding in the
 * API module runs. Rows with nearly equal bodies and different results mark where the requests
 * differ in strictness.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import type { Reply } from '../../service/call';
import { holdRequests } from '../../test_helpers/held_request';
import { addHandle, fetchAlarmRows, fetchAlarmTotals, fetchTerminalDetail, getAlarmEmail, lookupSmoke, sendAlarmEmail } from './alarm_api';

// The requests read the user from this shared object when they build their parameters, so it is
// filled before each case.
beforeEach(() => {
  Object.assign(DataManager, { userId: 'U0001', userName: 'demo', accessToken: 'tok' });
});
// Restores spied functions, so that one case's replacements do not reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * This and the helpers below are functions, not promises: a request may start only after the case
 * has begun to hold requests.
 */
const rows = () => fetchAlarmRows({ page: 1, limit: 200, terminalType: 'T01', alarmType: '02', orgName: '' });
const smoke = () => lookupSmoke('02', 'QV0');
/**
 * Uses the "&" form, which goes out as query pairs; the "&&" form builds a raw query string
 * instead.
 */
const mail = () => getAlarmEmail('QV0', '&');
const send = () => sendAlarmEmail('duty@velmor-xf.cn', '已到场');
const handle = () => addHandle({ terminalNo: 'QV0', content: '（null）', result: '' });
const detail = () => fetchTerminalDetail('QV0', 'T05');
const totals = () => fetchAlarmTotals();

/**
 * Time 0 is midnight UTC, which is 08:00 at UTC+8, hence the text the first case expects.
 */
const row = { terminalNo: 'QV1', alarmStatus: 'A相温度过高', createDate: { time: 0 } };

describe('alarm replies', () => {
  // The same fault can end differently. A number as `terminalNo` becomes null in the list, where
  // one bad member should not cost the page, but makes the smoke lookup a "shape" failure, since a
  // detail opens on that record. Codes differ too: the list ignores 500, the smoke lookup accepts
  // only the number 0, and handling needs 200. For the detail, "{}" is compared as raw text and
  // means no alarm, while "{ }" is parsed into a record of nulls. Status -1 stands for no answer
  // at all.
  it.each<[string, () => Promise<Reply<unknown>>, number, unknown, Record<string, unknown>]>([
    ['list: rows, the code not read', rows, 200, { code: 500, data: [row] }, { ok: true, data: [{ terminalNo: 'QV1', createDate: '1970-01-01 08:00:00' }] }],
    ['list: no data', rows, 200, { code: 200 }, { ok: false, kind: 'shape' }],
    ['list: data not a list', rows, 200, { data: { rows: [] } }, { ok: false, kind: 'shape' }],
    ['list: a number where text is due reads as missing', rows, 200, { data: [{ terminalNo: 7 }] }, { ok: true, data: [{ terminalNo: null }] }],
    ['list: a row that is no object is left out', rows, 200, { data: ['QV1', row] }, { ok: true, data: [{ terminalNo: 'QV1' }] }],
    ['list: not JSON', rows, 200, '<html>502</html>', { ok: false, kind: 'notJson' }],
    ['list: status', rows, 500, '', { ok: false, kind: 'status', status: 500 }],
    ['list: no answer', rows, -1, 'Network Error', { ok: false, kind: 'transport', status: -1 }],

    ['smoke: code 0 with rows', smoke, 200, { code: 0, data: [{ terminalNo: 'S1' }] }, { ok: true, data: [{ terminalNo: 'S1' }] }],
    ['smoke: code 0 without rows', smoke, 200, { code: 0, data: [] }, { ok: true, data: [] }],
    ['smoke: code 200 is a refusal', smoke, 200, { code: 200, data: [] }, { ok: false, kind: 'refused' }],
    ['smoke: code "0" as text is a refusal', smoke, 200, { code: '0', data: [{}] }, { ok: false, kind: 'refused' }],
    ['smoke: no data', smoke, 200, { code: 0 }, { ok: false, kind: 'shape' }],
    ['smoke: a member of the wrong type spoils the record a detail opens on', smoke, 200, { code: 0, data: [{ terminalNo: 5 }] }, { ok: false, kind: 'shape' }],

    ['mail: address and text', mail, 200, { email: 'duty@velmor-xf.cn', msg: '原文' }, { ok: true, data: { email: 'duty@velmor-xf.cn', msg: '原文' } }],
    ['mail: no text', mail, 200, { email: 'duty@velmor-xf.cn' }, { ok: true, data: { email: 'duty@velmor-xf.cn', msg: null } }],
    ['mail: no address', mail, 200, { msg: '原文' }, { ok: false, kind: 'shape' }],
    ['mail: an empty address', mail, 200, { email: '', msg: '原文' }, { ok: false, kind: 'shape' }],
    ['mail: an address that is no text', mail, 200, { email: 1, msg: '原文' }, { ok: false, kind: 'shape' }],
    ['mail: a list', mail, 200, [], { ok: false, kind: 'shape' }],

    ['send: a JSON body at 200', send, 200, { code: 200, msg: '发送成功' }, { ok: true, data: true }],
    ['send: an empty body at 200', send, 200, '', { ok: true, data: true }],
    ['send: a page that is no JSON at 200', send, 200, '<html>502 Bad Gateway</html>', { ok: false, kind: 'notJson' }],
    ['send: status', send, 502, '', { ok: false, kind: 'status', status: 502 }],

    ['handling: code 200', handle, 200, { code: 200, msg: '处理信息已保存' }, { ok: true, msg: '处理信息已保存' }],
    ['handling: another code', handle, 200, { code: 500, msg: '处理信息保存失败' }, { ok: false, kind: 'refused', msg: '处理信息保存失败' }],
    ['handling: not JSON', handle, 200, 'ok', { ok: false, kind: 'notJson' }],

    ['detail: exactly "{}" is no alarm', detail, 200, '{}', { ok: true, data: null }],
    ['detail: "{ }" is a detail without values', detail, 200, '{ }', { ok: true, data: { terminalType: null, tell: null, createDate: null } }],
    [
      'detail: a numeric phone reads as text',
      detail,
      200,
      { terminalType: 'T05', tell: 13800000000 },
      { ok: true, data: { terminalType: 'T05', tell: '13800000000' } },
    ],
    ['detail: an object where text is due', detail, 200, { alarmStatus: { a: 1 } }, { ok: false, kind: 'shape' }],
    ['detail: a list', detail, 200, '[]', { ok: false, kind: 'shape' }],
    ['detail: an empty body', detail, 200, '', { ok: false, kind: 'notJson' }],
    ['detail: status', detail, 500, 'oops', { ok: false, kind: 'status' }],

    ['totals: the body as it came', totals, 200, { data: [{ alarmType: '02', T05: 3 }] }, { ok: true, data: { data: [{ alarmType: '02', T05: 3 }] } }],
    ['totals: not JSON', totals, 200, '<html>', { ok: false, kind: 'notJson' }],
  ])('%s', async (_n, request, status, body, expected) => {
    // Must come before the request starts, or there would be nothing to answer.
    const held = holdRequests();
    // Not awaited here: the promise settles only after the reply below, so waiting now would never
    // end.
    const reply = request();
    // Each case sends one request, and it must already be held when `request()` returns. A request
    // function that awaited something before sending would leave `held[0]` undefined.
    await held[0].reply(status, body);
    // Compares only the members named in the row, so unlisted fields may hold anything. Arrays
    // must still match in length, which is how the case with a left-out row proves that one record
    // remains.
    expect(await reply).toMatchObject(expected);
  });
});
