/*
 * Checks the maintenance lists, the add request and the pickers over HTTP against the records and
 * seed data held in the server's state. Each test calls server() for an app, its state and a `get`
 * helper that adds a token to the query. Expected rows are computed from that same state with
 * plain predicates, so the tests hold for other seed data as long as the few size conditions they
 * state are met.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { maintainRecords } from './maintenance';

async function server() {
  const { app, state } = await buildServer();
  const token = state.issueToken(state.seed.users[0]);
  // `q` is spread after the token, so a test may override accessToken. URLSearchParams escapes the
  // Chinese names and the spaces in dates.
  const get = async (path: string, q: Record<string, string>) =>
    (await app.inject({ method: 'GET', url: `/velmorPro/${path}?${new URLSearchParams({ accessToken: token, ...q })}` })).json();
  return { app, state, get };
}

type Row = Record<string, string>;

describe('maintenance records', () => {
  it('getMaintain filters by every parameter it is given (empty = all) and pages; limit 0 is every record', async () => {
    const { app, state, get } = await server();
    // Reads the list under the same store key as the routes, so the expected ids can be compared
    // in order as well as in content.
    const all = maintainRecords({ state });
    const t01 = all.filter((m) => m.maintainType === '01' && m.terminalType === 'T01');
    // More than ten matches are needed, or the page 2 request with limit 10 below would compare
    // two empty lists.
    expect(t01.length).toBeGreaterThan(10);
    // Splitting an empty `img` still gives one element, so a length of 3 means three joined paths.
    // The record found may belong to an organisation and have no terminal number, hence the 'QV'
    // fallback in the cases below.
    const withPictures = all.find((m) => m.img.split('|').length === 3)!;
    const day = withPictures.mMaintainDate.slice(0, 10);
    // Each case holds a label, the query sent and the predicate that picks the expected records
    // from `all`.
    const cases: [string, Row, (m: Row) => boolean][] = [
      ['type and result all', { maintainType: '01', terminalType: '', resultType: '' }, (m) => m.maintainType === '01'],
      ['one terminal type', { maintainType: '01', terminalType: 'T01', resultType: '' }, (m) => m.maintainType === '01' && m.terminalType === 'T01'],
      ['one result type', { maintainType: '01', resultType: '13' }, (m) => m.maintainType === '01' && m.resultType === '13'],
      ['organisation name contains', { maintainType: '02', organizationName: '医院' }, (m) => m.maintainType === '02' && m.organizationName.includes('医院')],
      [
        'one organisation',
        { maintainType: '02', organizationNo: 'ORG1001', organizationName: '' },
        (m) => m.maintainType === '02' && m.organizationNo === 'ORG1001',
      ],
      ['terminal number', { terminalNo: withPictures.terminalNo || 'QV' }, (m) => m.terminalNo.includes(withPictures.terminalNo || 'QV')],
      ['terminal name', { terminalName: '烟感' }, (m) => m.terminalName.includes('烟感')],
      ['one day', { startDate: `${day} 00:00:00`, endDate: `${day} 23:59:59` }, (m) => m.mMaintainDate.startsWith(day)],
    ];
    for (const [name, q, keep] of cases) {
      const r = await get('mainten/getMaintain.do', { ...q, page: '1', limit: '0' });
      expect(r.code, name).toBe(200);
      expect(
        r.data.map((m: Row) => m.id),
        name,
      ).toEqual(all.filter((m) => keep(m as unknown as Row)).map((m) => m.id));
    }
    // Page 2 with limit 10 skips the first ten matches, so it must equal slice(10, 20).
    const page2 = await get('mainten/getMaintain.do', { maintainType: '01', terminalType: 'T01', page: '2', limit: '10' });
    expect(page2.data.map((m: Row) => m.id)).toEqual(t01.slice(10, 20).map((m) => m.id));
    await app.close();
  });

  it('addMaintainInfo stores one record per target in the lists; an unknown result type or target is refused', async () => {
    const { app, state, get } = await server();
    const [a, b] = state.seed.orgs;
    // A date in 2099 keeps the added records apart from the seeded ones, which lie in the past, so
    // the date filter below returns just these.
    const sent = {
      resultType: '06',
      maintainDate: '2099-01-02 09:07:00',
      operator: '赵敏',
      miantainInfo: '已修复',
      problem: '门禁故障',
      maintainType: '02',
      img: '/oss/x.jpg',
    };
    const added = await get('mainten/addMaintainInfo.do', { ...sent, maintainTargetNos: `${b.organizationNo},${a.organizationNo}` });
    expect(added).toEqual({ code: 200, msg: '添加成功' });
    const list = await get('mainten/getMaintain.do', {
      maintainType: '02',
      startDate: '2099-01-02 00:00:00',
      endDate: '2099-01-02 23:59:59',
      page: '1',
      limit: '20',
    });
    // Both records carry the same date, so their order is left open with arrayContaining.
    expect(list.data.map((m: Row) => [m.organizationNo, m.operator, m.resultType, m.img, m.mMaintainDate])).toEqual(
      expect.arrayContaining([
        [b.organizationNo, '赵敏', '06', '/oss/x.jpg', '2099-01-02 09:07:00'],
        [a.organizationNo, '赵敏', '06', '/oss/x.jpg', '2099-01-02 09:07:00'],
      ]),
    );
    // arrayContaining would accept extra rows; the length check rules them out.
    expect(list.data).toHaveLength(2);
    expect(await get('mainten/addMaintainInfo.do', { ...sent, resultType: '99', maintainTargetNos: a.organizationNo })).toMatchObject({ code: 500 });
    // 'NOPE' is looked up as a terminal number because the type is '01'. Both refusals are told by
    // the `code` in the body.
    expect(await get('mainten/addMaintainInfo.do', { ...sent, maintainType: '01', maintainTargetNos: 'NOPE' })).toMatchObject({ code: 500 });
    await app.close();
  });

  it('the pickers: fault types, terminals by name, organisations by pageIndex and pageSize', async () => {
    const { app, state, get } = await server();
    const faults = await get('platform/basecode/getviewlist.do', { viewname: 'v_terminal_fault_type' });
    // Builds '01' to '13': the index starts at 0, so index 8 gives '09' and index 9 gives '10'.
    expect(faults.data.map((e: Row) => e.id)).toEqual(Array.from({ length: 13 }, (_, i) => String(i + 1).padStart(2, '0')));
    const smoke = await get('mainten/getAllTerminal.do', { organizationName: '', terminalName: '烟感', terminalNo: '', page: '1', limit: '100' });
    expect(smoke.data.map((t: Row) => t.terminalNo)).toEqual(state.seed.terminals.filter((t) => t.terminalName.includes('烟感')).map((t) => t.terminalNo));
    // This picker pages with pageIndex and pageSize in place of page and limit. The index counts
    // from 1, so page 2 of 5 is slice(5, 10).
    const orgs = await get('mainten/getOrgList.do', { organizationName: '', pageIndex: '2', pageSize: '5' });
    expect(orgs.data.map((o: Row) => o.organizationNo)).toEqual(state.seed.orgs.slice(5, 10).map((o) => o.organizationNo));
    expect(Object.keys(orgs.data[0])).toEqual(expect.arrayContaining(['organizationNo', 'organizationName', 'address', 'contacts', 'contactWay']));
    await app.close();
  });
});
