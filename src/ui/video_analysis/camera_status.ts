/** Label and colour of a camera status; the camera lists and the event page share it. */
export interface CameraStatus {
  text: string;
  color: number;
}

const CAMERA_STATUS: Readonly<Record<string, CameraStatus>> = {
  '': { text: '未知', color: 0xfffec563 },
  '00': { text: '正常', color: 0xff58be8f },
  '01': { text: '人员离岗', color: 0xffff9566 },
  '02': { text: '消防通道堵塞', color: 0xffff6f6f },
  '03': { text: '离线', color: 0xfffec563 },
  '04': { text: '设备抓图失败报警', color: 0xffffc843 },
};

/** An absent or unknown code takes the "" row. */
export function cameraStatusOf(code: unknown): CameraStatus {
  return (typeof code === 'string' && Object.hasOwn(CAMERA_STATUS, code) ? CAMERA_STATUS[code] : undefined) ?? CAMERA_STATUS[''];
}

/** Filter menus: code and label, in menu order. */
export const CAMERA_TYPE_FILTER: readonly (readonly [string, string])[] = [
  ['', '全部类型'],
  ['1', '重点监控'],
  ['0', '普通监控'],
  ['2', 'AI监控'],
];

export const CAMERA_STATUS_FILTER: readonly (readonly [string, string])[] = [
  ['', '全部状态'],
  ['00', '正常'],
  ['01', '隐患'],
  ['03', '离线'],
];
