/*
 * Pins down what the notice services are sent, how their replies are read, and the texts made from
 * records, file addresses and form inputs. Request tests call `holdRequests` first and then
 * inspect the captured method, URL and decoded query pairs without answering. Reply tests use
 * `answered`, which settles one call with a given status and body. Both depend on the token and
 * base address that are set before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { GlobalConfig } from '../../global_config';
import { answered, holdRequests } from '../../test_helpers/held_request';
import { ODD_MEMBERS, oddRows } from '../../test_helpers/odd_members';
import {
  deleteNotice,
  fetchNotices,
  fileAction,
  fileNameOf,
  GREEN,
  RED,
  returnState,
  saveNotice,
  sendNoticeSms,
  smsState,
  updateNotice,
  type NewNotice,
} from './notice_api';
import { FIXED_COLOR, FORM_COLOR, happenTimeText, letterRuns } from './notice_letter';

/**
 * Holds "+", "/" and "=", which percent-encoding changes, so a token put into the URL unencoded
 * would not match.
 */
const TOKEN = 'a+b/c=';
beforeEach(() => {
  DataManager.accessToken = TOKEN;
  GlobalConfig.BASE_IP = 'http://sim';
});
// Restores the `console.log` spy set by the odd-member test.
afterEach(() => vi.restoreAllMocks());

/**
 * Carries the characters that would split or cut a query, plus a trailing space that shows who
 * trims: the list filter does, while the save sends the text as given.
 */
const STRANGE = 'a&b=c#d+消防 ';
const enc = encodeURIComponent;
/**
 * Months count from 0, so the start is 31 December 2026 and lies after the end. The hours 17:05
 * and 03:04 must give way to the day's bounds, and the blank party must become empty.
 */
const FILTER = { noticeId: ` ${STRANGE}`, orgName: '  ', start: new Date(2026, 11, 31, 17, 5), end: new Date(2025, 0, 2, 3, 4), state: 2 };

describe('requests: keys in order, values percent-encoded, token last', () => {
  // `noticeListQuery` supplies eleven of the twelve keys; the twelfth is the access token,
  // appended by the call.
  it('the list: twelve keys, the empty ones too; days from midnight to the last second; a reversed period unchanged', () => {
    const held = holdRequests();
    void fetchNotices(FILTER, 3, 20);
    expect(held[0].method).toBe('GET');
    expect(held[0].url).toBe(
      `http://sim/velmorPro/notice/getNoticeList.do?page=3&limit=20&noticeId=${enc(STRANGE.trim())}&orgName=&terminalNo=&eMail=&phone=&time=` +
        `&startDate=${enc('2026-12-31 00:00:00')}&endDate=${enc('2025-01-02 23:59:59')}&state=2&accessToken=${enc(TOKEN)}`,
    );
  });

  it('the save: the service numbers it, "0" asks for the SMS, an empty picture value goes empty', () => {
    const held = holdRequests();
    const n: NewNotice = {
      orgName: STRANGE,
      terminalNo: 'T1',
      happenTime: '2026年12月27日 08:05:00',
      alarmReason: '过载',
      reason: '老化',
      advice: '更换',
      setTime: '2026年12月27日',
      imgurl: '',
      eMail: 'x@y.cn',
      phone: '139',
      sms: true,
    };
    void saveNotice(n);
    // The same notice with the SMS switched off, to compare the two flags below.
    void saveNotice({ ...n, sms: false });
    const keys = held[0].query.map(([k]) => k);
    expect(keys).toEqual([
      'noticeId',
      'orgName',
      'terminalNo',
      'happenTime',
      'alarmReason',
      'reason',
      'advice',
      'setTime',
      'imgurl',
      'eMail',
      'phone',
      'sendPhone',
      'accessToken',
    ]);
    expect(held[0].url).toContain(`noticeId=&orgName=${enc(STRANGE)}&`);
    expect(held[0].url).toContain('&imgurl=&');
    // Index 11 is `sendPhone` in the key list above. The flag runs against intuition: true goes
    // out as "0" and false as "1".
    expect([held[0].query[11][1], held[1].query[11][1]]).toEqual(['0', '1']);
  });

  it('the SMS: the record passed on as received, the dialog’s e-mail and phone, sendPhone "0"', () => {
    const held = holdRequests();
    // Holds an old phone, no e-mail and `sendPhone` 1, so the expected query shows the arguments
    // and the fixed "0" taking over. The numeric id becomes "41" and the null `docSpath` an empty
    // value.
    const record = {
      id: 41,
      noticeId: 'ZG1',
      orgName: STRANGE,
      advice: 'a',
      alarmReason: 'b',
      createTime: 'c',
      docSpath: null,
      happenTime: 'h',
      reason: 'r',
      setTime: 's',
      terminalNo: 't',
      phone: 'old',
      sendPhone: 1,
    };
    void sendNoticeSms(record, 'new@x.cn', '13700000000');
    expect(held[0].query).toEqual([
      ['advice', 'a'],
      ['alarmReason', 'b'],
      ['createTime', 'c'],
      ['docSpath', ''],
      ['eMail', 'new@x.cn'],
      ['happenTime', 'h'],
      ['id', '41'],
      ['noticeId', 'ZG1'],
      ['orgName', STRANGE],
      ['phone', '13700000000'],
      ['reason', 'r'],
      ['sendPhone', '0'],
      ['setTime', 's'],
      ['terminalNo', 't'],
      ['accessToken', TOKEN],
    ]);
  });

  it('delete and update', () => {
    const held = holdRequests();
    void deleteNotice({ id: 9 });
    // The space in the address shows that `docEpath` is encoded as a value, slashes and colon
    // included.
    void updateNotice({ id: 9 }, 'http://o/a b.pdf');
    expect(held[0].url).toBe(`http://sim/velmorPro/notice/deleteNotice.do?id=9&accessToken=${enc(TOKEN)}`);
    expect(held[1].url).toBe(`http://sim/velmorPro/notice/updateNotice.do?docEpath=${enc('http://o/a b.pdf')}&id=9&accessToken=${enc(TOKEN)}`);
  });
});

describe('list replies', () => {
  const ROW = { id: 1, noticeId: 'ZG1' };
  it.each<[string, number, unknown, object]>([
    ['rows', 200, { code: 200, data: [ROW] }, { ok: true, data: [ROW] }],
    ['no data is an empty page', 200, { code: 200, msg: '成功' }, { ok: true, data: [] }],
    ['a text body is read as JSON', 200, JSON.stringify({ code: 200, data: [ROW] }), { ok: true, data: [ROW] }],
    ['refused with its msg', 200, { code: 500, msg: '无权查看' }, { ok: false, kind: 'refused', msg: '无权查看' }],
    ['the text "200" is a refusal', 200, { code: '200', data: [ROW] }, { ok: false, kind: 'refused' }],
    ['HTTP failure', 502, 'bad gateway', { ok: false, kind: 'status' }],
    ['a row that is no record is left out', 200, { code: 200, data: [ROW, 'x'] }, { ok: true, data: [ROW] }],
    [
      'a value of the wrong type reads as missing, its row stays; numbers are kept to be sent back',
      200,
      { code: 200, data: [{ id: 12, orgName: { n: 1 }, sendPhone: 0, docEpath: true }] },
      { ok: true, data: [{ id: 12, orgName: null, sendPhone: 0, docEpath: null }] },
    ],
  ])('%s', async (_n, status, body, want) => {
    // Members not named in the expectation are ignored, so rows need not list those read as
    // missing. Arrays must still match in length, which is how a dropped row shows.
    expect(await answered(() => fetchNotices(FILTER, 1, 20), status, body)).toMatchObject(want);
  });

  it.each(ODD_MEMBERS)('%s as a member: every notice kept, the member read as missing', async (_n, odd) => {
    // A member of the wrong type is logged when it is read; this keeps the test output quiet.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const r = await answered(() => fetchNotices(FILTER, 1, 20), 200, {
      code: 200,
      data: oddRows({ ...ROW, orgName: '一中', happenTime: 't' }, ['orgName', 'happenTime'], odd),
    });
    // A refused reply would make the left side `false` and fail the comparison. The middle row
    // carries the odd members; its neighbours must come through untouched.
    expect(r.ok && r.data.map((n) => [n.id, n.orgName, n.happenTime])).toEqual([
      [1, '一中', 't'],
      [1, null, null],
      [1, '一中', 't'],
    ]);
  });
});

describe('row texts and colours', () => {
  // The comparison is strict, so the text "0" is not the number 0 and gets the dash.
  it.each<[number | string | undefined, string, number | null]>([
    [0, '已发送', GREEN],
    [1, '未发送', RED],
    ['0', '-', null],
    [2, '-', null],
    [undefined, '-', null],
  ])('sendPhone %j', (sendPhone, label, color) => {
    expect(smsState({ sendPhone })).toEqual({ label, color });
  });

  it.each<[string, Record<string, unknown>, string, number]>([
    ['absent', {}, '未回传', RED],
    ['null', { docEpath: null }, '未回传', RED],
    ['empty', { docEpath: '' }, '未回传', RED],
    ['a URL', { docEpath: 'http://o/x.pdf' }, '已回传', GREEN],
  ])('docEpath %s', (_n, record, label, color) => {
    expect(returnState(record)).toEqual({ label, color });
  });
});

describe('file address: the saved name and what viewing does', () => {
  // The query is cut off before the last "/" is sought, so the slash in `sig=1/2` does not count.
  // Encoded slashes are decoded and then dropped with the folders before them, leaving `passwd`,
  // which has no suffix and so no action. An address without any "/" gives null.
  it.each<[unknown, string | null, string]>([
    ['http://o/up/盖章.PDF', '盖章.PDF', 'reader'],
    ['http://o/up/scan.JPG', 'scan.JPG', 'photo'],
    ['http://o/up/letter.docx', 'letter.docx', 'reader'],
    ['http://o/up/all.zip', 'all.zip', 'none'],
    ['http://o/up/README', 'README', 'none'],
    ['http://o/up/a.pdf?sig=1/2#p', 'a.pdf', 'reader'],
    ['http://o/up/%E6%96%87%E4%BB%B6.pdf', '文件.pdf', 'reader'],
    ['http://o/up/..%2F..%2Fetc%2Fpasswd', 'passwd', 'none'],
    ['http://o/up/..', null, ''],
    ['http://o/up/', null, ''],
    ['notice_5.pdf', null, ''],
    ['', null, ''],
    [null, null, ''],
    [undefined, null, ''],
  ])('%j', (url, name, action) => {
    expect(fileNameOf(url)).toBe(name);
    // Rows without a name carry an unused empty action.
    if (name !== null) expect(fileAction(name)).toBe(action);
  });
});

describe('the letter', () => {
  // The hint is a single space, which must count as empty, and the 43 seconds must vanish from the
  // letter.
  const base = { notifier: '杭州维莫', orgName: '', terminalNo: '', happen: new Date(2026, 0, 5, 9, 7, 43), alarmReason: ' ', reason: '', advice: '' };

  it('empty inputs: tabs for the terminal, hint and cause, nothing for the party and advice; seconds 00', () => {
    const runs = letterRuns(base);
    expect(runs).toHaveLength(13);
    // Even positions hold the fixed wording and odd ones the form's text, so a run added or
    // removed alone would shift the colours after it.
    expect(runs.map((r) => r.color)).toEqual(runs.map((_r, i) => (i % 2 === 0 ? FIXED_COLOR : FORM_COLOR)));
    // Run 10 is the long passage; it is taken as it comes here, and its ending is checked
    // separately below.
    expect(runs.map((r) => r.text)).toEqual([
      '告知方：杭州维莫\n知悉方：',
      '',
      '\n\n\t\t\t\t经我公司智慧消防电气火灾物联监控服务系统监测，贵单位：',
      '\t\t\t\t',
      '电气线路于 ',
      '2026-01-05 09:07:00',
      '发生告警提示：',
      '\t\t\t\t',
      '，经我司售后服务工程师现场勘查后发现 ',
      '\t\t\t\t',
      runs[10].text,
      '',
      '\n\n特此通知。',
    ]);
    expect(runs[10].text.endsWith('我司概不负责。\n建议：')).toBe(true);
  });

  it('typed inputs are trimmed into their runs', () => {
    const runs = letterRuns({ ...base, orgName: ' 甲单位 ', terminalNo: 'QV1 ', alarmReason: '过载', reason: ' 老化', advice: '更换 ' });
    // The odd positions except 5, which holds the alarm time.
    expect([1, 3, 7, 9, 11].map((i) => runs[i].text)).toEqual(['甲单位', 'QV1', '过载', '老化', '更换']);
  });

  // Seconds are cut, not rounded: 23:59:59 stays 23:59:00 and does not move into the next day.
  it.each([0, 1, 59])('happenTime ends in ":00" at second %i', (sec) => {
    expect(happenTimeText(new Date(2026, 11, 3, 23, 59, sec))).toBe('2026年12月03日 23:59:00');
  });
});
