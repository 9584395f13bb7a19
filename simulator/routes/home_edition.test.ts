/*
 * Runs the home terminal and address book endpoints as the seeded home user and compares the
 * replies with what the store then holds. Each test calls setup for a server of its own, so
 * changes do not carry over, and closes that server at its end. To test refusals, an endpoint's
 * name is put in the store's refused set, and the test then checks that nothing was changed.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { homeStore } from './home_edition';

/**
 * The token is issued straight from the state, so no login call is needed. post adds it after the
 * payload, so it replaces an accessToken given there.
 */
async function setup() {
  const { app, state } = await buildServer();
  const user = state.seed.users.find((u) => u.username === 'homeuser')!;
  const token = state.issueToken(user);
  const post = async (path: string, payload: Record<string, string>) =>
    (await app.inject({ method: 'POST', url: `/velmorPro/app/${path}`, payload: { ...payload, accessToken: token } })).json();
  return { app, state, post };
}

describe('home detector endpoints', () => {
  it('smoke history: code as text, three parallel lists every 6 h inside the range; gas history newest first, none for a detector without records', async () => {
    const { app, post } = await setup();
    // The slots lie on 00, 06, 12 and 18 hours UTC, which are 08, 14, 20 and 02 hours in China.
    // Two days therefore give the eight times below, starting at 02:00 and not at the range's own
    // start.
    const smoke = await post('smoke/getSmokeSignalHistory.do', { terminalNo: 'YG20240101', from: '2026-03-01 00:00:00', to: '2026-03-02 23:59:00' });
    expect(smoke.code).toBe('200');
    expect(smoke.date).toEqual([
      '2026-03-01 02:00:00',
      '2026-03-01 08:00:00',
      '2026-03-01 14:00:00',
      '2026-03-01 20:00:00',
      '2026-03-02 02:00:00',
      '2026-03-02 08:00:00',
      '2026-03-02 14:00:00',
      '2026-03-02 20:00:00',
    ]);
    expect(smoke.signalValue).toHaveLength(smoke.date.length);
    expect(smoke.status.every((s: string) => ['00', '02', '05', '10'].includes(s))).toBe(true);
    const gas = await post('familyApp/getGasHistoryByNo.do', { terminalNo: 'RQ20240201', from: '2026-03-01 00:00:00', to: '2026-03-01 12:00:00' });
    expect(gas.code).toBe(200);
    const dates = gas.data.map((r: { acceptDate: string }) => r.acceptDate);
    // The stamps have a fixed width with the largest unit first, so sorting them as text sorts
    // them by time.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(typeof gas.data[0].dataValue).toBe('string');
    // This number is free in the seed data, so it can be bound. It must then show an empty
    // history, because only the seeded gas detector has records.
    const bound = await post('familyApp/setTerminaLink.do', { userName: 'homeuser', terminalNo: 'RQ20249002' });
    expect(bound.code).toBe(200);
    expect((await post('familyApp/getGasHistoryByNo.do', { terminalNo: 'RQ20249002', from: '2026-03-01 00:00:00', to: '2026-03-08 00:00:00' })).data).toEqual(
      [],
    );
    await app.close();
  });

  it('push settings and the editing form are stored; a listed endpoint answers code 500 and changes nothing', async () => {
    const { app, state, post } = await setup();
    expect(await post('familyApp/setTerPush.do', { terminalNo: 'YG20240101', pushFlag: '0', pushType: '2,4' })).toMatchObject({ code: 200 });
    // Reads the terminal from the store anew on each call, so the checks see the state after the
    // latest post.
    const t = () => homeStore(state).terminals.get('homeuser')![0];
    // The flag is posted as text but stored as a number.
    expect([t().pushFlag, t().pushType]).toEqual([0, '2,4']);
    homeStore(state).refused.add('setTerPush.do');
    // The values posted are valid, so the 500 can only come from the refused set.
    expect((await post('familyApp/setTerPush.do', { terminalNo: 'YG20240101', pushFlag: '1', pushType: '' })).code).toBe(500);
    expect([t().pushFlag, t().pushType]).toEqual([0, '2,4']);
    const saved = await post('familyApp/setTerminalInfo.do', {
      terminalNo: 'YG20240101',
      terminalName: '书房烟感',
      address: '幸福路_3号楼_1单元101',
      contacts: '王强',
      tel: '13566667777',
      floor: '书房',
    });
    expect(saved).toEqual({ code: 200, msg: '修改成功' });
    // The form's address and room are joined with "_" into the one floor field.
    expect(t()).toMatchObject({ terminalName: '书房烟感', floor: '幸福路_3号楼_1单元101_书房', contacts: '王强', tel1: '13566667777' });
    const book = await post('familyApp/getUserAddress.do', {});
    // Editing a terminal must leave the address book alone: entry 302 is still there and is still
    // the single default.
    expect(book.data.filter((a: { isDefaultAddr: number }) => a.isDefaultAddr === 1)).toHaveLength(1);
    expect(book.data.some((a: { address: string }) => a.address === '浙江省杭州市滨江区幸福路_3号楼_1单元101')).toBe(true);
    await app.close();
  });
});

describe('home address book', () => {
  const book = (state: Awaited<ReturnType<typeof setup>>['state']) => homeStore(state).addresses.get('homeuser')!;
  const defaults = (state: Awaited<ReturnType<typeof setup>>['state']) =>
    book(state)
      .filter((a) => a.isDefaultAddr === 1)
      .map((a) => a.id);

  it('adds, rewrites and deletes entries with one default at most; a listed endpoint answers code 500 and changes nothing', async () => {
    const { app, state, post } = await setup();
    // Entry 302 is the default in the seed data, so the new entry has to take the mark from it.
    const added = await post('familyApp/saveisUserAddress.do', { address: '文一路_8号', contacts: '李华', tel: '13800001111', isDefaultAddr: '1' });
    expect(added).toMatchObject({ code: 200, data: { address: '文一路_8号', isDefaultAddr: 1 } });
    expect(defaults(state)).toEqual([added.data.id]);
    expect(
      await post('familyApp/updateisUserAddress.do', { address: '幸福路_3号楼_2单元', contacts: '赵丽', tel: '13444445555', isDefaultAddr: '1', id: '301' }),
    ).toMatchObject({
      code: 200,
    });
    // The mark moves on from the entry just added to 301.
    expect(defaults(state)).toEqual([301]);
    expect(book(state).find((a) => a.id === 301)!.address).toBe('幸福路_3号楼_2单元');
    // This phone has ten digits, where eleven are required.
    expect((await post('familyApp/saveisUserAddress.do', { address: '文一路_8号', contacts: '李华', tel: '1380000111', isDefaultAddr: '0' })).code).toBe(500);
    homeStore(state).refused.add('deleteUsrAddress.do');
    expect((await post('familyApp/deleteUsrAddress.do', { id: '301' })).code).toBe(500);
    // Cleared so that the same delete, refused a moment ago, can now go through.
    homeStore(state).refused.clear();
    expect(await post('familyApp/deleteUsrAddress.do', { id: '301' })).toMatchObject({ code: 200 });
    // Deleting keeps the order of the others, and as 301 was the default, the book is left with
    // none: no other entry is promoted.
    expect(book(state).map((a) => a.id)).toEqual([302, 303, added.data.id]);
    expect(defaults(state)).toEqual([]);
    await app.close();
  });

  it('refuses every address call without a valid token', async () => {
    const { app, state } = await setup();
    for (const path of ['saveisUserAddress.do', 'updateisUserAddress.do', 'deleteUsrAddress.do']) {
      // The id names an existing entry, so a delete that ignored the token would make the count
      // below fall to two.
      const r = await app.inject({ method: 'POST', url: `/velmorPro/app/familyApp/${path}`, payload: { accessToken: 'nope', id: '302' } });
      expect(r.json().code).not.toBe(200);
    }
    expect(book(state)).toHaveLength(3);
    await app.close();
  });

  it('a rename keeps a street that holds "_" and its house number', async () => {
    const { app, state, post } = await setup();
    // Gives the terminal an address that itself holds two "_", which makes four parts once the
    // room is added.
    await post('familyApp/setTerminalInfo.do', {
      terminalNo: 'YG20240101',
      terminalName: 'a',
      address: '幸福路_3号楼_1单元101',
      contacts: '王强',
      tel: '13566667777',
      floor: '书房',
    });
    // No address is sent, which selects the rename path: only the part after the last "_" may
    // change.
    await post('familyApp/setTerminalInfo.do', { terminalNo: 'YG20240101', terminalName: 'b', floor: '卧室' });
    expect(homeStore(state).terminals.get('homeuser')![0].floor).toBe('幸福路_3号楼_1单元101_卧室');
    await app.close();
  });
});
