/*
 * Checks the organisation requests at both ends: the parameters that go out, and the Reply that
 * comes back for well-formed, odd and failing answers. The real API functions run over a held or
 * prepared HTTP answer, so the envelope check and the row decoder are tested together. The access
 * token is shared static state, set before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { answered, holdRequests } from '../../test_helpers/held_request';
import { ODD_MEMBERS, oddRows } from '../../test_helpers/odd_members';
import { fetchOrganizationCount, fetchOrganizations } from './organization_api';

beforeEach(() => {
  DataManager.accessToken = 'tk+/=';
});
afterEach(() => {
  DataManager.accessToken = undefined;
  vi.restoreAllMocks();
});

/**
 * Matches on the outcome and its kind alone; the message and other members may vary.
 */
const fail = (kind: string) => expect.objectContaining({ ok: false, kind });
const ok = (data: unknown) => expect.objectContaining({ ok: true, data });

describe('organisation list', () => {
  it('posts page, size, type, the name as typed and the token', () => {
    const held = holdRequests();
    void fetchOrganizations(2, 10, 1, '城东&医院');
    // Numbers go out as text, so page 2 is '2'. The "&" in the name is still raw here, since these
    // are parameters and not yet an encoded body.
    expect([held[0].method, held[0].path, held[0].params]).toEqual([
      'POST',
      expect.stringMatching(/\/zedade\/org\/v1\/getOrganization$/),
      { page: '2', limit: '10', organizationType: '1', organizationName: '城东&医院', accessToken: 'tk+/=' },
    ]);
  });

  // orgNo is not among the four members the row schema names, yet the first case expects it back:
  // members without a schema entry are passed through.
  const row = { organizationName: '实验小学', address: '城东路1号', contactPerson: '王', contactPhone: '13800000000', orgNo: 'O1' };
  it.each<[string, number, unknown, unknown]>([
    [
      'rows as sent, numbers as text',
      200,
      { code: 200, data: { records: [row, { organizationName: 7 }] } },
      ok([row, { organizationName: '7', address: null, contactPerson: null, contactPhone: null }]),
    ],
    ['no data or no records: no rows', 200, { code: 200, data: {} }, ok([])],
    [
      'a phone that is no text reads as missing, the row stays',
      200,
      { code: 200, data: { records: [{ organizationName: '甲', contactPhone: { n: 1 } }] } },
      ok([{ organizationName: '甲', address: null, contactPerson: null, contactPhone: null }]),
    ],
    ['records that are no list', 200, { code: 200, data: { records: { a: 1 } } }, fail('shape')],
    ['code 500 with its message', 200, { code: 500, msg: '无权限' }, expect.objectContaining({ ok: false, kind: 'refused', msg: '无权限' })],
    ['not JSON', 200, '<html>', fail('notJson')],
    ['HTTP 500', 500, 'err', fail('status')],
  ])('%s', async (_n, status, body, want) => {
    expect(await answered(() => fetchOrganizations(1, 10, 2, ''), status, body)).toEqual(want);
  });

  it.each(ODD_MEMBERS)('%s as a member: every organisation kept, the member read as missing', async (_n, odd) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const records = oddRows(row, ['organizationName', 'contactPhone'], odd);
    const r = await answered(() => fetchOrganizations(1, 10, 2, ''), 200, { code: 200, data: { records } });
    // A failed reply makes the expression false, which cannot equal the array, so the test fails
    // there and never reads missing data. Only the middle row carries the odd members.
    expect(r.ok && r.data.map((o) => [o.organizationName, o.contactPhone])).toEqual([
      ['实验小学', '13800000000'],
      [null, null],
      ['实验小学', '13800000000'],
    ]);
  });

  it('the count counts rows whatever their members hold', async () => {
    // Neither row has a usable member, one holding an object as phone and one being empty, and
    // both still count.
    expect(await answered(() => fetchOrganizationCount(1), 200, { code: 200, data: { records: [{ contactPhone: { n: 1 } }, {}] } })).toEqual(ok(2));
  });
});
