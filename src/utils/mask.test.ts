import { describe, expect, it } from 'vitest';
import { maskSecrets, maskValue } from './mask';

describe('maskSecrets', () => {
  it.each([
    ['query string', 'https://h/velmorPro/x.do?userId=7&accessToken=abc123&page=1', 'https://h/velmorPro/x.do?userId=7&accessToken=***&page=1'],
    ['query at end', 'x.do?accessToken=abc123', 'x.do?accessToken=***'],
    ['form text', 'username=demo&password=S3cr3t!', 'username=demo&password=***'],
    ['JSON body', '{"username":"demo","password":"p\\"w","accessToken":"tk"}', '{"username":"demo","password":"***","accessToken":"***"}'],
    ['JSON number', '{"password":123456}', '{"password":***}'],
    ['printed map', '{username: demo, password: hunter2, page: 1}', '{username: demo, password: ***, page: 1}'],
    ['nested JSON string', '{"data":"{\\"accessToken\\":\\"tk9\\"}"}', '{"data":"{\\"accessToken\\":\\"***\\"}"}'],
    ['bearer header', 'Authorization: Bearer eyJhbGci.abc.def', 'Authorization: Bearer ***'],
    ['case of key', 'AccessToken=zz&PASSWORD=yy', 'AccessToken=***&PASSWORD=***'],
    ['login by open id or device', 'openid=oWx3Zd_1&uuid=android-1', 'openid=***&uuid=***'],
    ['upload signature', 'signature=AbC%2F%3D&policy=eyJ4', 'signature=***&policy=***'],
  ])('%s', (_name, input, expected) => {
    expect(maskSecrets(input)).toBe(expected);
  });

  it('leaves texts without secrets alone', () => {
    const t = 'terminalNo=QV001&userName=zhang&tokenless=1';
    expect(maskSecrets(t)).toBe(t);
  });

  it('masks login records printed as objects', () => {
    const rec = { data: { accessToken: 'T-1', userName: 'u' }, password: 'pw', userName: 'u' };
    const out = maskValue(rec);
    expect(out).not.toContain('T-1');
    expect(out).not.toContain('"pw"');
    expect(out).toContain('"userName":"u"');
  });
});
