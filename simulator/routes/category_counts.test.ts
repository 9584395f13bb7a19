/*
 * Checks that the counts on the category pages agree with the lists behind them. One server, state
 * and token are built once and shared, which works because the tests only read. Expected values
 * are computed from the same state instead of being written down, so a changed seed needs no
 * change here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';
import type { SimState } from '../state';
import { switchListRows } from './air_switch';

let app: FastifyInstance;
let state: SimState;
let token: string;
beforeAll(async () => {
  ({ app, state } = await buildServer());
  token = state.issueToken(state.seed.users[0]);
});
afterAll(() => app.close());

/**
 * Counts the seed's terminals directly, as a reference independent of the endpoint.
 */
const typeCount = (type: string) => state.seed.terminals.filter((t) => t.terminalType === type).length;

describe('category page counts', () => {
  it('terminals by type agree with the seed and with the switch list', async () => {
    const r = await app.inject({
      method: 'POST',
      url: '/velmorPro/app/total/getAppTerminalCount.do',
      payload: new URLSearchParams({ userId: 'U0001', accessToken: token }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // The T08 and T13 counts are expected from the switch list rows, not from the seed's
    // terminals.
    const rows = switchListRows(state);
    expect(r.json()).toEqual({
      eleCount: typeCount('T01'),
      waterCount: typeCount('T02'),
      engCount: typeCount('T07'),
      smokeCount: typeCount('T05'),
      gasCount: typeCount('T06'),
      switchCount: rows.filter((x) => x.row.terminalType === 'T08').length,
      firedoorCount: typeCount('T11'),
      firepumCount: typeCount('T12'),
      hydrantCount: typeCount('T10'),
      T13Count: rows.filter((x) => x.row.terminalType === 'T13').length,
    });
  });

  it('the AI camera count: no rows, the total of "T14"', async () => {
    const r = await app.inject({
      method: 'GET',
      url: `/velmorPro/mainten/getTerminalLastInfo.do?page=1&limit=0&terminalType=T14&accessToken=${encodeURIComponent(token)}`,
    });
    // A limit of 0 asks for the count alone: the total is still reported while data stays empty.
    expect(r.json()).toEqual({ code: 200, msg: '成功', count: typeCount('T14'), data: [] });
    // Keeps the check above from passing merely because both counts are 0.
    expect(typeCount('T14')).toBeGreaterThan(0);
  });

  it('the combination terminals: the switch list of their manufacturer, all of them', async () => {
    // The large limit puts all rows on one page, so the length can be compared with the full T13
    // count.
    const q = new URLSearchParams({
      userId: 'U0001',
      terminalName: '',
      manufactor: 'ZHSDQHZZD',
      terminalNo: '',
      alarmStatus: '',
      keyWord: '',
      buildingName: '',
      page: '1',
      limit: '9999',
      accessToken: token,
    });
    const body = (await app.inject({ method: 'GET', url: `/velmorPro/switch/getSwitchTerminal.do?${q}` })).json();
    expect(body.data.length).toBe(switchListRows(state).filter((x) => x.row.terminalType === 'T13').length);
    expect(body.data.every((row: { manufactor: string }) => row.manufactor === 'ZHSDQHZZD')).toBe(true);
  });
});
