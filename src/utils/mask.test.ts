import { describe, expect, it } from 'vitest';
import { blankBodySecrets, blankUrlSecrets, isSecretKey, maskSecrets, maskValue, pairsText } from './mask';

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
    ['an authorization header without Bearer', '{"authorization":"tok-123"} authorization: tok-456', '{"authorization":"***"} authorization: ***'],
    ['case of key', 'AccessToken=zz&PASSWORD=yy', 'AccessToken=***&PASSWORD=***'],
    ['login by open id or device', 'openid=oWx3Zd_1&uuid=android-1', 'openid=***&uuid=***'],
    ['upload signature', 'signature=AbC%2F%3D&policy=eyJ4', 'signature=***&policy=***'],
    ['key with a trailing blank', 'x.do?accessToken =t0k&userId =7', 'x.do?accessToken =***&userId =7'],
    ['quoted key with a trailing blank', '{"accessToken ":"t0k","userId ":"7"}', '{"accessToken ":"***","userId ":"7"}'],
    ['encoded blank after the key', 'x.do?accessToken%20=t0k&a=1', 'x.do?accessToken%20=***&a=1'],
    ['a value with blanks and punctuation runs to the next "&"', 'password=open sesame, (42); #1}&page=1', 'password=***&page=1'],
    ['a value to the end of the line', 'URL: x.do?password=a b\n账号: demo', 'URL: x.do?password=***\n账号: demo'],
    ['an already blanked value keeps what follows', '【demo】x.do?accessToken= 》》terminalNo=T1', '【demo】x.do?accessToken=*** 》》terminalNo=T1'],
    ['passwords under other names', 'oldPassword=a b&newPassword=c&userpassword=d', 'oldPassword=***&newPassword=***&userpassword=***'],
    ['a password key with more after it, and the bound open id', 'password2=a&passwordConfirm=b&openid2=oWx9', 'password2=***&passwordConfirm=***&openid2=***'],
    ['the WeChat binding reply', '{"openid2":"oWx9","wx_name":"小明"}', '{"openid2":"***","wx_name":"小明"}'],
    ['the WeChat app secret', 'oauth2/access_token?appid=wx1&secret=5f0c3a9e&code=081', 'oauth2/access_token?appid=wx1&secret=***&code=081'],
    [
      'secrets under other names',
      '{"appSecret":"s1","client_secret":"s2","userpassword":"p"}',
      '{"appSecret":"***","client_secret":"***","userpassword":"***"}',
    ],
    ['a mobile number keeps its last four digits', 'Util setJgAlias() aliasId: 13800001234', 'Util setJgAlias() aliasId: *******1234'],
    ['mobile numbers in a query and with +86', 'mobile1=13800001234&tel=+86 19912345678', 'mobile1=*******1234&tel=+86 *******5678'],
    ['a mobile number in JSON', '{"tel":"13800001234","userId":"U1"}', '{"tel":"*******1234","userId":"U1"}'],
    [
      'an ID number under cardNum in JSON keeps its last four',
      '{"name":"王五","cardNum":"330106198507152817"}',
      '{"name":"王五","cardNum":"**************2817"}',
    ],
    [
      'cardNum in a nested JSON text and in a query',
      '{"d":"{\\"cardNum\\":\\"33010619\\"}"} x.do?cardNum=3301061985&a=1',
      '{"d":"{\\"cardNum\\":\\"****0619\\"}"} x.do?cardNum=******1985&a=1',
    ],
    ['a bare 18-character ID ending in X', '身份证 11010519491231002X 已登记', '身份证 **************002X 已登记'],
    ['a bare ID with a digit at its end', 'id=440304199001011233&page=1', 'id=**************1233&page=1'],
    ['the user and password of a camera stream', 'flv_address: rtsp://admin:Cam%40123@10.0.0.8:554/h264/ch1', 'flv_address: rtsp://***@10.0.0.8:554/h264/ch1'],
    ['the user and password of a web address, a password with "@" included', '{"url":"https://u:p@ss@h/x.flv"}', '{"url":"https://***@h/x.flv"}'],
    ['an encoded address in a query', 'play?src=rtsp%3A%2F%2Fu%3Ap%40h%2Fx', 'play?src=rtsp%3A%2F%2F***%40h%2Fx'],
  ])('%s', (_name, input, expected) => {
    expect(maskSecrets(input)).toBe(expected);
  });

  it.each([
    ['texts without secrets', 'terminalNo=QV001&userName=zhang&tokenless=1'],
    ['a name that only begins with a secret word', 'secretary=li&secretKeyHint=x'],
    ['digit runs that are no mobile number', 'time=1700000000000&no=12812345678&long=138000012345&id=QV0113800001234'],
    ["an 18-digit number whose check digit is no ID's, and an address without a user", 'orderNo=330106198507152810&play=https://h/x.flv?a=b@c&mail=a@b.cn'],
  ])('leaves %s alone', (_n, t) => {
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

describe('blanking by key before the text is built', () => {
  const SECRET = 'Op3n Ses4me&Fz9,Qx7;Wv2=Pk5%Lm8消防密钥';

  it.each([
    ['accessToken', true],
    ['accessToken ', true],
    [' PASSWORD', true],
    ['newPassword', true],
    ['PasswordConfirm', true],
    ['openid2', true],
    ['userpassword', true],
    ['secret', true],
    ['AppSecret', true],
    ['secretary', false],
    ['userId ', false],
    ['tokenless', false],
  ])('%j is secret: %s', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });

  it('parameter pairs: secret values are blanked whatever they hold, others kept as given', () => {
    expect(
      pairsText([
        ['username', 'zhang wei'],
        ['password', SECRET],
        ['accessToken ', SECRET],
        ['q', 'a&b'],
      ]),
    ).toBe('username=zhang wei&password=&accessToken =&q=a&b');
  });

  it.each([
    ['encoded value', `x.do?userId=U1&accessToken=${encodeURIComponent(SECRET)}&page=1`, 'x.do?userId=U1&accessToken=&page=1'],
    ['encoded key with a blank', `x.do?accessToken%20=${encodeURIComponent(SECRET)}`, 'x.do?accessToken%20='],
    ['"+" for a blank in the key', 'x.do?accessToken+=abc', 'x.do?accessToken+='],
    ['no query', 'x.do', 'x.do'],
  ])('URL, %s', (_n, url, shown) => {
    expect(blankUrlSecrets(url)).toBe(shown);
  });

  it('JSON bodies: secret members blanked at any depth; other text left as it is', () => {
    const body = JSON.stringify({ code: 200, data: { list: [{ accessToken: SECRET, 'password ': 123, name: '消防' }] } });
    expect(JSON.parse(blankBodySecrets(body))).toEqual({ code: 200, data: { list: [{ accessToken: '', 'password ': '', name: '消防' }] } });
    expect(blankBodySecrets('<html>password=x</html>')).toBe('<html>password=x</html>');
  });

  it('list replies: the same member is blanked in every row, nested or not, whatever came before', () => {
    const rows = [{ name: 'a', uuid: SECRET }, { name: 'b' }, { name: 'c', uuid: SECRET, inner: [{ uuid: SECRET, tel: '1' }] }];
    const shown = blankBodySecrets(JSON.stringify({ code: 200, data: rows }));
    expect(shown).toBe(JSON.stringify({ code: 200, data: [{ name: 'a', uuid: '' }, { name: 'b' }, { name: 'c', uuid: '', inner: [{ uuid: '', tel: '1' }] }] }));
  });
});
