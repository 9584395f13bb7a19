/*
 * Exercises the maintenance routes: terminal information, the type view, the upload of a record
 * with photos, and the filtered report list. Expected values are mostly computed from the seed and
 * from the live stores that scanStore and reportStore return, so the tests follow the seed data.
 * Switches on the scan store, badData and refuseAdd, provoke the odd replies and are set only
 * after the normal case has been checked.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { reportStore, scanStore } from './maintenance';

async function server() {
  const { app, state } = await buildServer();
  const token = state.issueToken(state.user('sunyue')!);
  // Parses the reply as JSON, so it suits only routes that answer JSON.
  const post = async (url: string, form: Record<string, string>) =>
    (
      await app.inject({
        method: 'POST',
        url,
        payload: new URLSearchParams({ ...form, accessToken: token }).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      })
    ).json();
  return { app, state, token, post };
}

/**
 * Builds the multipart body by hand. Each part needs CRLF line ends and a blank line between
 * headers and content, and the last delimiter carries two extra dashes; without these a parser
 * can't split the parts.
 */
function multipart(fields: [string, string][], files: [string, string][]): { body: string; type: string } {
  const b = 'simboundary';
  // Files go first, so the route meets the photos before it has seen terminalNo or accessToken and
  // must cope with that order.
  const parts = [
    ...files.map(([k, name]) => `--${b}\r\nContent-Disposition: form-data; name="${k}"; filename="${name}"\r\nContent-Type: image/png\r\n\r\nPNG\r\n`),
    ...fields.map(([k, v]) => `--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`),
  ];
  return { body: `${parts.join('')}--${b}--\r\n`, type: `multipart/form-data; boundary=${b}` };
}

describe('scan-driven maintenance', () => {
  it('the information of a seeded terminal, a refusal for an unknown one, a wrongly typed data on the switch', async () => {
    const { state, post } = await server();
    // The lookup is asserted non-null, so the test breaks here if the seed has no terminal of this
    // model.
    const t = state.seed.terminals.find((x) => x.model === 'QV-SST')!;
    const url = '/velmorPro/app/mainten/getTMaintenInfo.do';
    const good = await post(url, { terminalType: 'T05', terminalNo: t.terminalNo });
    expect(good).toMatchObject({ code: 200, data: { createDate: t.installTime, terminalNo: t.terminalNo } });
    // voltage sits beside data at the top level of the reply and is text, not a number.
    expect(typeof good.voltage).toBe('string');
    expect(good.record).toEqual(scanStore(state).entries.get(t.terminalNo));
    expect(await post(url, { terminalType: 'T05', terminalNo: 'NOPE-1' })).toMatchObject({ code: 500, msg: '未查询到该终端信息' });
    // With the switch on, createDate arrives as a number where the normal reply has text.
    scanStore(state).badData = true;
    expect(typeof (await post(url, { terminalType: 'T05', terminalNo: t.terminalNo })).data.createDate).toBe('number');
  });

  it('the type view by name, next to the air switches’ view', async () => {
    const { post } = await server();
    const url = '/velmorPro/app/total/getAPPviewlist.do';
    expect((await post(url, { viewname: 'v_terminal_mainten_type' })).data.map((r: { text: string }) => r.text)).toEqual([
      '例行巡检',
      '更换电池',
      '故障维修',
      '设备清洁',
    ]);
    // An unknown view answers an empty list, so callers can still map over data.
    expect((await post(url, { viewname: 'v_unknown' })).data).toEqual([]);
  });

  // The first column only fills the %s of the title; the second is the form field name under which
  // the photos are sent.
  it.each([
    ['file[]', 'file[]'],
    ['file', 'file'],
  ])('a record with "%s" parts joins the entries; the switch refuses with a text code', async (_n, field) => {
    const { app, state, token } = await server();
    const t = state.seed.terminals[3];
    // userName deliberately names someone other than the token's user; the check of author below
    // shows that the token decides.
    const fields: [string, string][] = [
      ['terminalNo', t.terminalNo],
      ['maintenType', '3'],
      ['maintenTypeName', '故障维修'],
      ['maitenRemarks', '更换传感器'],
      ['maintenName', '测试员甲'],
      ['userName', 'someone-else'],
      ['accessToken', token],
    ];
    const send = async () => {
      const { body, type } = multipart(fields, [
        [field, 'MaintenancePhoto_1.png'],
        [field, 'MaintenancePhoto_2.png'],
      ]);
      return (
        await app.inject({ method: 'POST', url: '/velmorPro/app/mainten/addTerminalMainten.do', payload: body, headers: { 'content-type': type } })
      ).json();
    };
    // The code is text here, while getTMaintenInfo.do answers the number 200.
    expect(await send()).toEqual({ code: '200', msg: '上传成功' });
    // The new record is expected at index 0, ahead of any earlier entries of that terminal.
    expect(scanStore(state).entries.get(t.terminalNo)![0]).toMatchObject({ maintenName: '测试员甲', maintenTypeName: '故障维修' });
    // Files are noted as field name and file name, which shows that both spellings of the field
    // are accepted.
    expect(scanStore(state).added[0].files).toEqual([`${field}:MaintenancePhoto_1.png`, `${field}:MaintenancePhoto_2.png`]);
    expect(scanStore(state).added[0].author).toBe('sunyue');
    scanStore(state).refuseAdd = true;
    expect(await send()).toMatchObject({ code: '500' });
  });
});

describe('maintenance reports', () => {
  it('filter by period, unit name and status, with the counts of the period and name', async () => {
    const { state, post } = await server();
    const all = reportStore(state);
    const url = '/zedade/app/home/v1/getMaintenanceReportDetial';
    // Pairs a form with the filter it should amount to. An empty period means all periods, and the
    // unit name of one blank must act as no filter once trimmed.
    const cases: [Record<string, string>, (r: (typeof all)[number]) => boolean][] = [
      [{ maintenanceType: '', unitName: '', auditStatus: '1' }, (r) => r.auditStatus === 1],
      [{ maintenanceType: 'q', unitName: ' ', auditStatus: '0' }, (r) => r.maintenanceType === 'q' && r.auditStatus === 0],
      [{ maintenanceType: '', unitName: '颐养', auditStatus: '3' }, (r) => (r.unitName ?? '').includes('颐养') && r.auditStatus === 3],
    ];
    for (const [form, keep] of cases) {
      const r = await post(url, { ...form, page: '1', limit: '100' });
      // Comparing with the filtered store also pins the order of the records; a limit of 100 is
      // meant to fit them on one page.
      expect(r.data).toEqual(all.filter(keep));
      // The counts ignore auditStatus, so the count for status 2 is checked even when the list
      // shows another status.
      const scoped = all.filter(
        (x) => (form.maintenanceType === '' || x.maintenanceType === form.maintenanceType) && (x.unitName ?? '').includes(form.unitName.trim()),
      );
      expect(r.statusCount['2']).toBe(scoped.filter((x) => x.auditStatus === 2).length);
    }
    // Page 2 with limit 3 starts at (2 - 1) * 3 = 3, so it holds the matches at indexes 3 to 5.
    const p2 = await post(url, { maintenanceType: '', unitName: '', auditStatus: '0', page: '2', limit: '3' });
    expect(p2.data).toEqual(all.filter((r) => r.auditStatus === 0).slice(3, 6));
  });
});
