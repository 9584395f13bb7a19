import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { GlobalConfig } from '../../global_config';
import { answered, holdRequests } from '../../test_helpers/held_request';
import { NO_RECORD, ODD_MEMBERS } from '../../test_helpers/odd_members';
import { aiStatusOf, cameraStatusOf, eventStatusOf } from './camera_status';
import { CameraBean, fetchAllCameras, fetchCameraEvents, fetchFireEscapeCameras, fetchPlayAddress } from './video_api';

beforeEach(() => {
  GlobalConfig.BASE_IP = 'http://sim.test';
  DataManager.accessToken = 'tk&x';
  DataManager.userRole = '00';
});
afterEach(() => vi.restoreAllMocks());

const FILTER = { type: '2', cameraStatus: '03', organizationName: 'A&roletype=99', cameraName: '#门' };

describe('camera services: parameter order, encoding and reply rules', () => {
  it.each([
    [
      'camera list',
      () => fetchAllCameras(FILTER, 2, 20),
      'POST',
      '/velmorPro/smoke/smokeInfo/getAllCamera.do?page=2&limit=20&type=2&cameraStatus=03&roletype=00&organizationName=A%26roletype%3D99&cameraName=%23%E9%97%A8&accessToken=tk%26x',
    ],
    ['play address', () => fetchPlayAddress('QV 1'), 'POST', '/velmorPro/aicamera/getPlayAddr.do?terminalNo=QV%201&accessToken=tk%26x'],
    [
      'events',
      () => fetchCameraEvents({ camera_id: 7, camera_no: 'C7' }, 1, 20),
      'POST',
      '/velmorPro/smoke/smokeInfo/getCameraEventHistory.do?page=1&limit=20&cameraId=7&cameraNo=C7&accessToken=tk%26x',
    ],
    [
      'fire escape, untrimmed',
      () => fetchFireEscapeCameras(' 北 ', '', 1, 200),
      'GET',
      '/velmorPro/smoke/smokeInfo/getAllCamera.do?cameraName=%20%E5%8C%97%20&cameraAddress=&roletype=00&page=1&limit=200&accessToken=tk%26x',
    ],
  ])('%s', async (_name, fetch, method, url) => {
    const held = holdRequests();
    void fetch();
    const sent = held.map((h) => ({ method: h.method, url: h.url }));
    expect(sent).toEqual([{ method, url: `http://sim.test${url}` }]);
  });

  it.each([
    ['list: code 200 with rows', () => fetchAllCameras(FILTER, 1, 20), { code: 200, data: [{ camera_id: 1 }, 'junk'] }, { ok: true, data: [{ camera_id: 1 }] }],
    ['list: a missing data is an empty page', () => fetchAllCameras(FILTER, 1, 20), { code: 200 }, { ok: true, data: [] }],
    ['list: a refusal keeps its message', () => fetchAllCameras(FILTER, 1, 20), { code: 500, msg: '无权限' }, { ok: false, kind: 'refused', msg: '无权限' }],
    ['events: code 200 is a refusal', () => fetchCameraEvents({}, 1, 20), { code: 200, data: [] }, { ok: false, kind: 'refused' }],
    ['events: code 0', () => fetchCameraEvents({}, 1, 20), { code: 0, data: [{ taskTime: 't' }] }, { ok: true, data: [{ taskTime: 't' }] }],
    [
      'list: a wrong-typed value reads as missing and the camera stays listed; an id stays as it came',
      () => fetchAllCameras(FILTER, 1, 20),
      { code: 200, data: [{ camera_id: 7, camera_name: { a: 1 }, camera_status: true, camera_addr: 3 }] },
      { ok: true, data: [{ camera_id: 7, camera_name: null, camera_status: null, camera_addr: '3' }] },
    ],
    [
      'events: a row that is no record is left out, a wrong-typed value reads as missing',
      () => fetchCameraEvents({}, 1, 20),
      { code: 0, data: ['x', { taskTime: [], picUrl: 'a|b' }] },
      { ok: true, data: [{ taskTime: null, picUrl: 'a|b' }] },
    ],
    ['events: a data that is no list', () => fetchCameraEvents({}, 1, 20), { code: 0, data: {} }, { ok: false, kind: 'shape' }],
    ['play: the address', () => fetchPlayAddress('C'), { code: 200, data: { flvAddress: 'http://x/a.flv' } }, { ok: true, data: 'http://x/a.flv' }],
    ['play: an empty address is none', () => fetchPlayAddress('C'), { code: 200, data: { flvAddress: '' } }, { ok: false, kind: 'shape' }],
    [
      'fire escape: code not looked at',
      () => fetchFireEscapeCameras('', '', 1, 200),
      { code: 500, data: [{ camera_name: 'n', flv_address: 'f' }] },
      { ok: true },
    ],
    ['fire escape: no data list', () => fetchFireEscapeCameras('', '', 1, 200), { code: 200 }, { ok: false, kind: 'shape' }],
  ])('%s', async (_name, fetch, body, expected) => {
    expect(await answered(fetch as () => Promise<unknown>, 200, body)).toMatchObject(expected);
  });
});

describe('CameraBean.from keeps the six shown texts', () => {
  it('reads the named keys and drops the rest', () => {
    expect(
      CameraBean.from({
        camera_series: 'S',
        purchaser: 'P',
        building_no: 'B',
        camera_addr: 'A',
        camera_name: 'N',
        organization_no: 'O',
        flv_address: 'F',
        live_addr: 'L',
      }),
    ).toEqual({
      camera_series: 'S',
      building_no: 'B',
      camera_addr: 'A',
      camera_name: 'N',
      organization_no: 'O',
      flv_address: 'F',
    });
    expect(CameraBean.from({ isValid: true, camera_name: 5 })).toMatchObject({ camera_name: null });
    expect(CameraBean.from('C1')).toBeUndefined();
  });

  it.each(ODD_MEMBERS)('%s as a member: every camera kept, the member read as missing; a row that is no record left out', async (_n, odd) => {
    const data = [{ camera_name: '北门' }, { camera_name: odd, purchase_date: odd, purchaser: 3 }, NO_RECORD, { camera_name: '南门' }];
    const r = await answered(() => fetchFireEscapeCameras('', '', 1, 200), 200, { data });
    expect(r.ok && r.data.map((c) => c.camera_name)).toEqual(['北门', null, '南门']);
  });
});

describe('camera status table', () => {
  it.each([
    ['00', '正常', 0xff58be8f],
    ['01', '人员离岗', 0xffff9566],
    ['02', '消防通道堵塞', 0xffff6f6f],
    ['04', '设备抓图失败报警', 0xffffc843],
    ['05', '未知', 0xfffec563],
    [undefined, '未知', 0xfffec563],
    ['toString', '未知', 0xfffec563],
  ])('%s → %s', (code, text, color) => {
    expect(cameraStatusOf(code)).toEqual({ text, color });
  });
});

describe('AI camera and event status tables', () => {
  it.each([
    [aiStatusOf, '01', '预警', 0xffff9566],
    [aiStatusOf, '03', '离线', 0xffd6d6d6],
    [aiStatusOf, '', '-', 0x80ffffff],
    [aiStatusOf, '04', '-', 0x80ffffff],
    [eventStatusOf, '02', '告警', 0xffff6f6f],
    [eventStatusOf, '', '全部', 0xff58be8f],
    [eventStatusOf, undefined, '未知', 0xffd6d6d6],
    [eventStatusOf, '01', '未知', 0xffd6d6d6],
  ])('%#: %s', (table, code, text, color) => {
    expect(table(code)).toEqual({ text, color });
  });
});
