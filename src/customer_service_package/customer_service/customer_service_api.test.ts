import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdRequests } from '../../test_helpers/held_request';
import { fetchUnreadCount } from './customer_service_api';

afterEach(() => vi.restoreAllMocks());

describe('unread chat count', () => {
  it.each<[string, number, unknown, object]>([
    ['a count', 200, { code: 0, data: { unread_count: 5 } }, { ok: true, data: 5 }],
    ['a count as text', 200, { code: 0, data: { unread_count: '12' } }, { ok: true, data: 12 }],
    ['a fraction', 200, { code: 0, data: { unread_count: 3.7 } }, { ok: true, data: 3 }],
    ['a negative count', 200, { code: 0, data: { unread_count: -3 } }, { ok: true, data: 0 }],
    ['no data', 200, { code: 0, data: null }, { ok: true, data: 0 }],
    ['a count that is no number', 200, { code: 0, data: { unread_count: 'viele' } }, { ok: true, data: 0 }],
    ['another code', 200, { code: 1, msg: '未登录', data: { unread_count: 5 } }, { ok: false, kind: 'refused', msg: '未登录' }],
    ['JSON null', 200, 'null', { ok: false, kind: 'shape' }],
    ['not JSON', 200, '<html>', { ok: false, kind: 'notJson' }],
    ['HTTP 401', 401, { code: 401 }, { ok: false, kind: 'status' }],
  ])('%s', async (_n, status, body, expected) => {
    const held = holdRequests();
    const reply = fetchUnreadCount('tok', 'U1');
    await held[0].reply(status, body);
    expect(await reply).toMatchObject(expected);
  });
});
