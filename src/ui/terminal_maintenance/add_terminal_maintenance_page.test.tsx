import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager, type JsonMap } from '../../data/data_manager';
import { navigator } from '../../framework/navigator';
import { holdRequests, type HeldRequest } from '../../test_helpers/held_request';
import type { LocationListener, LocationResult } from '../../utils/location_client';
import { nativeHost, setNativeHost } from '../../utils/native_host/native_host';
import { TestHost } from '../../utils/native_host/test_host';
import { ToastUtil } from '../../utils/toast_util';
import { UploadUtilSTS, type UploadFile } from '../../utils/upload_util_sts';
import { Util } from '../../utils/util';
import type { PhotoAsset } from '../../utils/util_image';
import { _AddTerminalMaintenancePageState, LocationStatus, maintainDateText, targetText } from './add_terminal_maintenance_page';
import type { TargetMap } from './choice_target_pages';

/** Each picture's upload, held until the test answers it with an address (undefined: it failed). */
let uploads: { name: string; answer: (url: string | undefined) => void }[] = [];
const uploaded = () => uploads.map((u) => u.name);

const ADD = 'mainten/addMaintainInfo.do';
const adds = (calls: HeldRequest[]) => calls.filter((c) => c.path.endsWith(ADD));
const org = (no: string): JsonMap => ({ organizationNo: no, organizationName: `单位${no}` });
const asset = (id: string) => ({ identifier: id }) as unknown as PhotoAsset;

/** A location client the test drives. */
class FakeClient {
  listener: LocationListener | null = null;
  started = 0;
  stopped = 0;
  onLocationChanged(l: LocationListener) {
    this.listener = l;
    return () => (this.listener = null);
  }
  setLocationOption() {}
  startLocation() {
    this.started++;
  }
  stopLocation() {
    this.stopped++;
  }
  destroy() {}
  emit(r: Partial<LocationResult>) {
    this.listener?.(r as LocationResult);
  }
}

beforeEach(() => {
  DataManager.accessToken = 'tok';
  DataManager.userInfo = { personnelname: '演示账号' } as typeof DataManager.userInfo;
  setNativeHost(new TestHost({ platform: 'android' }));
  vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
  navigator().init(<div />, {});
  uploads = [];
  vi.spyOn(Util, 'assetToUploadFileInfoList').mockImplementation(async (assets, prefix) => assets.map((a) => new File(['p'], `${prefix}_${a.identifier}.jpg`)));
  vi.spyOn(UploadUtilSTS, 'multipleFileUpload').mockImplementation(
    (files: readonly UploadFile[] | null | undefined) =>
      new Promise<string | undefined>((answer) => {
        for (const f of files ?? []) uploads.push({ name: f instanceof File ? f.name : f.path, answer });
      }),
  );
});
afterEach(() => vi.restoreAllMocks());
const toasts = () => vi.mocked(ToastUtil.showShort).mock.calls.map((c) => c[0]);

function open(maintainType = '02', granted = true) {
  vi.spyOn(Util, 'requestPermission').mockResolvedValue(granted);
  const calls = holdRequests();
  const s = new _AddTerminalMaintenancePageState();
  const client = new FakeClient();
  s._locationClient = client as never;
  s.attach({ maintainType });
  return { s, calls, client };
}

/** A form that passes every check. */
function filled(s: _AddTerminalMaintenancePageState) {
  s._curTerminalFaultType = { id: '06', text: '其他问题' };
  s._operator = '  赵敏 ';
  s._problem = ' 门禁故障';
  s._result = '已修复  ';
  s.checkedTargetMap = new Map([
    ['B', org('B')],
    ['A', org('A')],
  ]);
}

describe('form rules', () => {
  it.each([
    [new Date(2024, 2, 5, 23, 59, 41), { hour: 8, minute: 7 }, '2024-03-05 08:07:00'],
    [new Date(2021, 2, 5), { hour: 9, minute: 7 }, '2021-03-05 09:07:00'],
    [new Date(2021, 11, 31), { hour: 0, minute: 0 }, '2021-12-31 00:00:00'],
  ])('maintainDate of %s at %j', (day, time, sent) => {
    expect(maintainDateText(day, time)).toBe(sent);
  });

  it.each([
    [
      '01',
      [
        ['T3', { terminalName: '三号' }],
        ['T1', { terminalName: '一号' }],
        ['T2', {}],
      ],
      'T3（三号）\nT1（一号）\nT2（）',
    ],
    ['02', [['ORG2', { organizationName: '医院' }]], 'ORG2（医院）'],
    ['02', [], ''],
  ] as [string, [string, JsonMap][], string][])('target text (%s)', (type, entries, shown) => {
    expect(targetText(new Map(entries), type)).toBe(shown);
  });

  it('checks in order: type, operator, cause, result, then targets', () => {
    const { s } = open('01');
    const steps: [() => void, string][] = [
      [() => {}, '请选择维护类型'],
      [() => (s._curTerminalFaultType = { id: '01', text: '不通电' }), '请输入维护人员'],
      [() => (s._operator = ' 李强 '), '请输入故障原因'],
      [() => (s._problem = '   x'), '请输入维护结果'],
      [() => (s._result = 'y'), '请选择维护的终端'],
    ];
    s._operator = '   ';
    for (const [change, said] of steps) {
      change();
      void s._submit();
      expect(toasts().at(-1)).toBe(said);
    }
  });
});

describe('submitting', () => {
  it('a second tap while one runs does nothing: one upload per grid picture, one request with their addresses and trimmed texts', async () => {
    const { s, calls } = open('02');
    filled(s);
    const grid = [asset('p1'), asset('p2'), asset('p3')];
    s._onPictures(grid);
    grid.splice(1, 1);
    const first = s._submit();
    void s._submit();
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    void s._submit();
    uploads[0].answer('/oss/1.jpg');
    await vi.waitFor(() => expect(uploads).toHaveLength(2));
    void s._submit();
    uploads[1].answer('/oss/3.jpg');
    await vi.waitFor(() => expect(adds(calls)).toHaveLength(1));
    void s._submit();
    expect(uploaded()).toEqual(['add_ter_org_maintenance_p1.jpg', 'add_ter_org_maintenance_p3.jpg']);
    const h = adds(calls)[0];
    expect(Object.fromEntries(h.query)).toMatchObject({
      resultType: '06',
      operator: '赵敏',
      problem: '门禁故障',
      miantainInfo: '已修复',
      maintainTargetNos: 'B,A',
      maintainType: '02',
      img: '/oss/1.jpg|/oss/3.jpg',
    });
    await h.reply(200, { code: 200, msg: '添加成功' });
    await first;
    expect(adds(calls)).toHaveLength(1);
    expect(toasts()).toEqual(['添加成功']);
  });

  it('on success the form empties but date, time and address stay; the operator is not filled again', async () => {
    const { s, calls } = open('02');
    filled(s);
    s._address = '杭州市西湖区';
    s._pickedDate = new Date(2026, 5, 1);
    s._pickedTime = { hour: 9, minute: 30 };
    const day = s._maintainDate;
    const time = s._maintainTime;
    const p = s._submit();
    await vi.waitFor(() => expect(adds(calls)).toHaveLength(1));
    expect(adds(calls)[0].query.map(([k]) => k)).not.toContain('img');
    await adds(calls)[0].reply(200, { code: 200, msg: '添加成功' });
    await p;
    expect([s._curTerminalFaultType, s._operator, s._problem, s._result, s._targetText, s.checkedTargetMap.size, s._assets.length]).toEqual([
      null,
      '',
      '',
      '',
      '',
      0,
      0,
    ]);
    expect([s._maintainDate, s._maintainTime, s._address]).toEqual([day, time, '杭州市西湖区']);
  });

  it.each([
    ['a refusal shows its msg', 200, { code: 500, msg: '维护类型不存在' }, '维护类型不存在'],
    ['a failed request', 500, 'x', '提交失败，请重试!'],
  ])('%s and keeps the input; the retry sends the pictures already up without uploading them again', async (_n, status, body, said) => {
    const { s, calls } = open('02');
    filled(s);
    s._onPictures([asset('p1'), asset('p2')]);
    const p = s._submit();
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    uploads[0].answer('/oss/1.jpg');
    await vi.waitFor(() => expect(uploads).toHaveLength(2));
    uploads[1].answer('/oss/2.jpg');
    await vi.waitFor(() => expect(adds(calls)).toHaveLength(1));
    await adds(calls)[0].reply(status, body);
    await p;
    expect(toasts()).toEqual([said]);
    expect([s._operator, s.checkedTargetMap.size, s._assets.length]).toEqual(['  赵敏 ', 2, 2]);
    const retry = s._submit();
    await vi.waitFor(() => expect(adds(calls)).toHaveLength(2));
    expect([uploaded().length, adds(calls)[1].query.find(([k]) => k === 'img')?.[1]]).toEqual([2, '/oss/1.jpg|/oss/2.jpg']);
    await adds(calls)[1].reply(200, { code: 200, msg: '添加成功' });
    await retry;
    expect(s._assets).toHaveLength(0);
  });

  it('back during the upload asks first; a confirmed leave still sends the record once, and its outcome reaches the opener', async () => {
    const { s, calls } = open('02');
    filled(s);
    s._onPictures([asset('p1')]);
    const asked: (() => void)[] = [];
    vi.spyOn(Util, 'showSimpleWithCancelDialog').mockImplementation(async (_m, ok) => void asked.push(() => void ok?.(() => {})));
    const pop = vi.spyOn(navigator(), 'pop').mockImplementation(() => undefined);
    const p = s._submit();
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    expect([s._willPop(), asked.length, pop.mock.calls.length]).toEqual([false, 1, 0]);
    asked[0]();
    s.detach();
    uploads[0].answer('/oss/1.jpg');
    await vi.waitFor(() => expect(adds(calls)).toHaveLength(1));
    await adds(calls)[0].reply(200, { code: 200, msg: '添加成功' });
    await p;
    expect([adds(calls).length, toasts(), await (pop.mock.calls[0][0] as Promise<unknown>)]).toEqual([1, ['添加成功'], true]);
  });

  it('a failed upload toasts "图片上传失败!", keeps the form and sends no record; the retry uploads only what is not up', async () => {
    const { s, calls } = open('02');
    filled(s);
    s._onPictures([asset('p1'), asset('p2')]);
    const p = s._submit();
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    uploads[0].answer('/oss/1.jpg');
    await vi.waitFor(() => expect(uploads).toHaveLength(2));
    uploads[1].answer(undefined);
    await p;
    expect(toasts()).toEqual(['图片上传失败!']);
    expect(adds(calls)).toHaveLength(0);
    expect(s._assets).toHaveLength(2);
    void s._submit();
    await vi.waitFor(() => expect(uploads).toHaveLength(3));
    expect(uploaded()[2]).toBe('add_ter_org_maintenance_p2.jpg');
    uploads[2].answer('/oss/2.jpg');
    await vi.waitFor(() => expect(adds(calls)).toHaveLength(1));
    expect(adds(calls)[0].query.find(([k]) => k === 'img')?.[1]).toBe('/oss/1.jpg|/oss/2.jpg');
  });
});

describe('targets', () => {
  it('back from the picker keeps map and text; a tick replaces them', async () => {
    const { s } = open('02');
    const push = vi.spyOn(navigator(), 'push');
    const start: TargetMap = new Map([['B', org('B')]]);
    s.checkedTargetMap = start;
    s._targetText = 'B（单位B）';
    push.mockResolvedValueOnce(undefined);
    await s._pickTargets();
    expect([s.checkedTargetMap, s._targetText]).toEqual([start, 'B（单位B）']);
    push.mockResolvedValueOnce(
      new Map([
        ['B', org('B')],
        ['A', org('A')],
      ]),
    );
    await s._pickTargets();
    expect(s._targetText).toBe('B（单位B）\nA（单位A）');
  });
});

describe('location', () => {
  it('a fix with an address: success and locating stops; the refresh icon answers "定位中请稍后" while locating', async () => {
    const { s, client } = open();
    s._refreshLocation();
    expect(toasts()).toEqual(['定位中请稍后']);
    await vi.waitFor(() => expect(client.started).toBe(1));
    client.emit({ address: '' });
    expect([s._locationStatus, s._address, client.stopped]).toEqual([LocationStatus.success, '', 1]);
  });

  it('an error: "定位失败", the address says so, the location settings open; refused permission only fails', async () => {
    const { s, client } = open();
    await vi.waitFor(() => expect(client.started).toBe(1));
    client.emit({ errorCode: 1, address: '' });
    expect(toasts()).toEqual(['定位失败']);
    expect([s._locationStatus, s._address]).toEqual([LocationStatus.fail, '定位失败，请检查是否已开启位置信息']);
    expect((nativeHost() as TestHost).callsOf('openLocationSettings')).toHaveLength(1);
    const refused = open('02', false);
    await vi.waitFor(() => expect(refused.s._locationStatus).toBe(LocationStatus.fail));
    expect([refused.s._address, refused.client.started]).toEqual(['', 0]);
  });
});
