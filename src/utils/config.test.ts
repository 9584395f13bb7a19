/*
 * Covers the addresses GlobalConfig derives from its server, the placeholders in settings, the
 * colour conversion and what Util.log prints and keeps. GlobalConfig and Util hold state shared by
 * all these tests, so a test puts the server back, looks only at log entries added since it began,
 * or restores the console.
 */
import { describe, expect, it, vi } from 'vitest';
import { argb, GlobalConfig, resolveSetting } from '../global_config';
import { Util } from './util';

describe('GlobalConfig', () => {
  it('derives every address from the chosen server, but not the socket and shop', () => {
    // Restored in the finally block: a failed expectation would otherwise leave the test server in
    // place, and the next test compares BASE_IP with the first list entry.
    const saved = GlobalConfig.BASE_IP;
    try {
      GlobalConfig.BASE_IP = 'http://test.example:19443';
      expect(GlobalConfig.QR_EVALUATION).toBe('http://test.example:19443/wb/index.html#/addevaluate');
      expect(GlobalConfig.Service_Agreement).toBe('http://test.example:19443/velmorPro/XFServiceAgreement.html');
      expect(GlobalConfig.WB_BASE_URL).toBe('http://test.example:19443/zedade/');
      expect(GlobalConfig.NFC_DROMEL_MAP_URL).toBe('http://test.example:19443/dromelModel/');
      expect(GlobalConfig.BASE_URL_ZORVATH_WEB).toBe('http://test.example:19443/velmorPro/');
      expect(GlobalConfig.BASE_URL_QVPRO_FOREGRROUND).toBe('http://test.example:19443/velmorPro/foreground/');
      expect(GlobalConfig.APP_BASE_URL).toBe('http://test.example:19443/velmorPro/app/');
      expect(GlobalConfig.socket_url).not.toContain('test.example');
      expect(GlobalConfig.CREDIT_SHOP).not.toContain('test.example');
    } finally {
      GlobalConfig.BASE_IP = saved;
    }
  });

  it('starts on the first server; no entry ends with a slash', () => {
    expect(GlobalConfig.BASE_IP).toBe(GlobalConfig.IPList[0]);
    expect(GlobalConfig.IPList.length).toBeGreaterThanOrEqual(2);
    // The derived paths bring their own leading slash, so a server ending in one would give
    // addresses with a double slash.
    for (const ip of GlobalConfig.IPList) expect(ip.endsWith('/')).toBe(false);
  });

  it.each([
    ['{origin},{origin2}', { protocol: 'http:', host: '127.0.0.1:5199', hostname: '127.0.0.1', port: '5199' }, 'http://127.0.0.1:5199,http://localhost:5199'],
    ['{wsorigin}/ws/', { protocol: 'https:', host: 'localhost', hostname: 'localhost', port: '' }, 'wss://localhost/ws/'],
    ['https://plain.example', null, 'https://plain.example'],
  ])('resolves the setting %s', (value, loc, expected) => {
    expect(resolveSetting(value, loc)).toBe(expected);
  });

  // Full alpha gives the short hex form. Alpha 0x40 is 64, and 64 / 255 rounds to 0.251.
  it.each([
    [0xff101846, '#101846'],
    [0x40ffffff, 'rgba(255,255,255,0.251)'],
  ])('converts ARGB %s to CSS', (c, css) => {
    expect(argb(c)).toBe(css);
  });
});

describe('Util.log', () => {
  it('prints tag and message with two blanks and keeps them with one blank while debugging', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Earlier tests may have filled the shared buffer, so only entries past this length count.
    const before = Util.allLogs.length;
    Util.log('Tag', 'hello');
    expect(spy).toHaveBeenLastCalledWith('Tag  hello');
    if (GlobalConfig.isDebuging) expect(Util.allLogs.slice(before)).toEqual(['Tag hello']);
    else expect(Util.allLogs.length).toBe(before);
    spy.mockRestore();
  });

  it('never prints a token or password', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    Util.log('HttpClient', 'url?accessToken=0123456789abcdef0123456789abcdef&password=pw1');
    const line = String(spy.mock.lastCall?.[0]);
    expect(line).not.toContain('0123456789abcdef');
    expect(line).not.toContain('pw1');
    // The buffer is checked as well as the console, since its lines are built in a different form.
    expect(Util.allLogs.join('\n')).not.toContain('pw1');
    spy.mockRestore();
  });
});
