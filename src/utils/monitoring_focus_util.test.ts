import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../data/data_manager';
import { setNativeHost } from './native_host/native_host';
import { TestHost } from './native_host/test_host';
import { MonitoringFocusUtil as F } from './monitoring_focus_util';
import { getValueBySp, saveValue } from './util_prefs';

const KEY = 'sp_focus_terminal_demo';
const ORG_KEY = 'sp_focus_organization_demo';
const stored = (key = KEY): Promise<string> => getValueBySp(key);
const inner = (orgName: string | null, terminalName: string | null, terminalType: string | null): string =>
  JSON.stringify({ orgName, terminalName, terminalType });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  DataManager.userName = 'demo';
});

describe('followed terminals', () => {
  it('a new user has nothing followed', async () => {
    expect(await F.getFocusTerminal()).toEqual(new Map());
    expect(await F.getFocusTerminalList()).toEqual([]);
    expect(await F.getFocusTerminalData()).toEqual(new Map());
    expect(await F.getFocusOrganizationList()).toEqual([]);
  });

  it('stores compact JSON whose values are the inner JSON texts, members in order, nulls kept', async () => {
    await F.saveFocusTerminal(null, 'QV05000001', '实验小学', '1号楼烟感', 'T05');
    await F.saveFocusTerminal(null, 'QV01000002', undefined, undefined, undefined);
    expect(await stored()).toBe(
      `{"QV05000001":${JSON.stringify(inner('实验小学', '1号楼烟感', 'T05'))},"QV01000002":${JSON.stringify('{"orgName":null,"terminalName":null,"terminalType":null}')}}`,
    );
  });

  it('following twice keeps the first names and rewrites the same text', async () => {
    await F.saveFocusTerminal(null, 'a', 'org1', 'first', 'T05');
    const before = await stored();
    await F.saveFocusTerminal(null, 'a', 'org2', 'second', 'T01');
    expect(await stored()).toBe(before);
    expect((await F.getFocusTerminal()).get('a')).toBe(inner('org1', 'first', 'T05'));
  });

  it('unfollowing an absent terminal keeps the map; the last one leaves "{}"', async () => {
    await F.saveFocusTerminal(null, 'a', 'o', 'n', 'T05');
    const before = await stored();
    await F.cancelFocusTerminal(null, 'zzz');
    expect(await stored()).toBe(before);
    await F.cancelFocusTerminal(null, 'a');
    expect(await stored()).toBe('{}');
  });

  it('lists by type, stable; groups by first occurrence; a refollow moves to the end', async () => {
    await F.saveFocusTerminal(null, 'a', 'oa', 'na', 'T05');
    await F.saveFocusTerminal(null, 'b', 'ob', 'nb', 'T01');
    await F.saveFocusTerminal(null, 'c', 'oc', 'nc', 'T05');
    expect((await F.getFocusTerminalList()).map((t) => t.terminalNo)).toEqual(['b', 'a', 'c']);
    expect(await F.getFocusTerminalData()).toEqual(
      new Map([
        [
          'T05',
          [
            { terminalNo: 'a', terminalName: 'na', orgName: 'oa' },
            { terminalNo: 'c', terminalName: 'nc', orgName: 'oc' },
          ],
        ],
        ['T01', [{ terminalNo: 'b', terminalName: 'nb', orgName: 'ob' }]],
      ]),
    );
    expect((await F.getFocusTerminalList())[0]).toEqual({ terminalNo: 'b', terminalName: 'nb', terminalType: 'T01', orgName: 'ob' });

    await F.cancelFocusTerminal(null, 'a');
    await F.saveFocusTerminal(null, 'a', 'oa', 'na', 'T05');
    expect([...(await F.getFocusTerminal()).keys()]).toEqual(['b', 'c', 'a']);
    expect((await F.getFocusTerminalList()).map((t) => t.terminalNo)).toEqual(['b', 'c', 'a']);
  });

  it('numbers made of digits keep the order of following through storage', async () => {
    await F.saveFocusTerminal(null, '1002', 'o', 'n2', 'T05');
    await F.saveFocusTerminal(null, '1001', 'o', 'n1', 'T05');
    expect((await stored()).indexOf('"1002"')).toBeLessThan((await stored()).indexOf('"1001"'));
    expect([...(await F.getFocusTerminal()).keys()]).toEqual(['1002', '1001']);
    expect((await F.getFocusTerminalList()).map((t) => t.terminalNo)).toEqual(['1002', '1001']);
  });

  it('two presses close together both land', async () => {
    await Promise.all([F.saveFocusTerminal(null, 'a', 'o', 'n', 'T05'), F.saveFocusTerminal(null, 'b', 'o', 'n', 'T01'), F.cancelFocusTerminal(null, 'zzz')]);
    expect([...(await F.getFocusTerminal()).keys()]).toEqual(['a', 'b']);
  });

  it.each([
    ['text that is not JSON', 'nonsense{'],
    ['a JSON list', '[1,2]'],
    ['a JSON number', '42'],
  ])('%s reads as nothing followed and the next follow replaces it', async (_name, text) => {
    await saveValue(KEY, text);
    expect(await F.getFocusTerminal()).toEqual(new Map());
    await F.saveFocusTerminal(null, 'a', 'o', 'n', 'T05');
    expect(await stored()).toBe(`{"a":${JSON.stringify(inner('o', 'n', 'T05'))}}`);
  });

  it('an entry whose inner text is damaged is skipped by the lists, the others stay', async () => {
    await saveValue(KEY, `{"x":"not json","y":${JSON.stringify(inner('o', 'n', 'T02'))},"z":7}`);
    expect((await F.getFocusTerminalList()).map((t) => t.terminalNo)).toEqual(['y']);
    expect([...(await F.getFocusTerminalData()).keys()]).toEqual(['T02']);
    // The damaged entries are not lost by an unrelated write.
    await F.saveFocusTerminal(null, 'w', 'o', 'n', 'T05');
    expect([...(await F.getFocusTerminal()).keys()]).toEqual(['x', 'y', 'z', 'w']);
  });

  it('each user has their own set, found again at the next login', async () => {
    await F.saveFocusTerminal(null, 'a', 'o', 'n', 'T05');
    DataManager.userName = 'other';
    expect(await F.getFocusTerminal()).toEqual(new Map());
    await F.saveFocusTerminal(null, 'b', 'o', 'n', 'T01');
    DataManager.userName = 'demo';
    expect([...(await F.getFocusTerminal()).keys()]).toEqual(['a']);
  });

  it('on Android the set comes back from the file when the preference is gone', async () => {
    const host = new TestHost({ platform: 'android' });
    setNativeHost(host);
    await F.saveFocusTerminal(null, 'a', 'o', 'n', 'T05');
    expect(host.files.get(`/storage/emulated/0/VelmorXF/${KEY}.txt`)).toBe(await stored());
    localStorage.clear();
    expect([...(await F.getFocusTerminal()).keys()]).toEqual(['a']);
  });
});

describe('followed organisations', () => {
  it('keeps number → name in the order of following; following again changes nothing', async () => {
    await F.saveFocusOrganization(null, '20', '之江大酒店');
    await F.saveFocusOrganization(null, '3', null);
    await F.saveFocusOrganization(null, '20', '别的名字');
    expect(await stored(ORG_KEY)).toBe('{"20":"之江大酒店","3":null}');
    expect(await F.getFocusOrganizationList()).toEqual([
      { orgNo: '20', orgName: '之江大酒店' },
      { orgNo: '3', orgName: null },
    ]);
    await F.cancelFocusOrganization(null, '20');
    expect(await F.getFocusOrganizationList()).toEqual([{ orgNo: '3', orgName: null }]);
  });
});
