import { describe, expect, it, vi } from 'vitest';
import { argb, GlobalConfig, resolveSetting } from '../global_config';
import { DataManager } from '../data/data_manager';
import { UIConstants } from './ui_constants';
import { Util } from './util';

describe('GlobalConfig', () => {
  it('derives every address from the chosen server, but not the socket and shop', () => {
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
    for (const ip of GlobalConfig.IPList) expect(ip.endsWith('/')).toBe(false);
  });

  it('keeps the alarm kinds index by index', () => {
    expect([GlobalConfig.infoTypes[0], GlobalConfig.infoTypeNames[0]]).toEqual(['02', '告警']);
    expect([GlobalConfig.infoTypes[4], GlobalConfig.infoTypeNames[4]]).toEqual(['03', '离线']);
  });

  it('has the code tables in their order', () => {
    expect(Object.keys(GlobalConfig.terminalTypeName)).toEqual(['T01', 'T02', 'T05', 'T06', 'T07', 'T08', 'T09', 'T10', 'T11', 'T12', 'T13', 'T14']);
    expect(GlobalConfig.orgTypeCodes.map((c) => GlobalConfig.orgTypeMap[c])).toEqual([
      '其他',
      '政府机关',
      '学校',
      '养老院',
      '商业区',
      '医院',
      '酒店',
      '消防单位',
      '村寨',
      '渔船',
    ]);
    for (const c of ['9', '10', '11']) expect(GlobalConfig.orgTypeMap[c]).toBeUndefined();
    expect(DataManager.sensorTypes.map((s) => s.sid)).toEqual(['E01', 'E02', 'E03', 'E11', 'T01', 'T02', 'T03', 'T11', 'W01', 'W02']);
    expect(DataManager.roleMap.f03).toBe('站点管理员');
    expect(GlobalConfig.maintenanceType['']).toBe('无');
  });

  it.each([
    ['{origin},{origin2}', { protocol: 'http:', host: '127.0.0.1:5199', hostname: '127.0.0.1', port: '5199' }, 'http://127.0.0.1:5199,http://localhost:5199'],
    ['{wsorigin}/ws/', { protocol: 'https:', host: 'localhost', hostname: 'localhost', port: '' }, 'wss://localhost/ws/'],
    ['https://plain.example', null, 'https://plain.example'],
  ])('resolves the setting %s', (value, loc, expected) => {
    expect(resolveSetting(value, loc)).toBe(expected);
  });

  it.each([
    [0xff101846, '#101846'],
    [0x40ffffff, 'rgba(255,255,255,0.251)'],
  ])('converts ARGB %s to CSS', (c, css) => {
    expect(argb(c)).toBe(css);
  });

  it('names the navy that does not spell its value', () => {
    expect(UIConstants.c000836).toBe(0xff101846);
  });
});

describe('Util.log', () => {
  it('prints tag and message with two blanks and keeps them with one blank while debugging', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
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
    expect(Util.allLogs.join('\n')).not.toContain('pw1');
    spy.mockRestore();
  });
});
