/*
 * Checks which keys a user record keeps and how its birthday, given in epoch milliseconds, becomes
 * local date and time text. Expected texts are built from the machine's own time zone, so the
 * table holds wherever it runs.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from './user_info';

describe('UserInfo.fromJson', () => {
  it('keeps exactly the record keys and ignores the rest', () => {
    const u = UserInfo.fromJson({
      personnelname: '张伟',
      rolename: '客服主管',
      mobile1: '13912345678',
      organizationNo: 'ORG1001',
      provinceName: '浙江省',
      cityName: '杭州市',
      regionName: '西湖区',
      account: 'zhangwei',
      custom1: { nested: true },
      createTime: { time: 'not a number' },
    });
    expect(u).toMatchObject({ personnelname: '张伟', rolename: '客服主管', mobile1: '13912345678', provinceName: '浙江省', regionName: '西湖区' });
    // toMatchObject tolerates extra keys, so the dropped one needs a check of its own.
    expect(Object.keys(u)).not.toContain('account');
    expect(u.email).toBeUndefined();
  });

  const p2 = (n: number): string => String(n).padStart(2, '0');
  /** The phone's local wall-clock text of a moment, built without the code under test. */
  const local = (ms: number): string => {
    const d = new Date(ms);
    return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`;
  };

  // getTimezoneOffset is UTC minus local time in minutes, hence -480 for UTC+8; elsewhere the
  // fixed text would be wrong and the test is skipped.
  it.runIf(new Date(0).getTimezoneOffset() === -480)('epoch on a UTC+8 phone is 1970-01-01 08:00:00', () => {
    expect(UserInfo.fromJson({ birthday: { time: 0 } }).birthday).toBe('1970-01-01 08:00:00');
  });

  // The 123 milliseconds of the real birthday must vanish, as the text stops at seconds.
  it.each([
    ['epoch', { time: 0 }, local(0)],
    ['a real birthday', { time: 642441600123, year: 90 }, local(642441600123)],
    ['no birthday', undefined, ''],
    ['birthday without time', { year: 90 }, ''],
    ['birthday as plain text', '1990-05-12', ''],
  ])('birthday: %s', (_name, birthday, text) => {
    expect(UserInfo.fromJson(birthday === undefined ? {} : { birthday }).birthday).toBe(text);
  });
});
