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

/** AI-camera status: four codes, anything else "-" in half-transparent white. */
const AI_STATUS: Readonly<Record<string, CameraStatus>> = {
  '00': { text: '正常', color: 0xff58be8f },
  '01': { text: '预警', color: 0xffff9566 },
  '02': { text: '告警', color: 0xffff6f6f },
  '03': { text: '离线', color: 0xffd6d6d6 },
};

export function aiStatusOf(code: unknown): CameraStatus {
  return (typeof code === 'string' && Object.hasOwn(AI_STATUS, code) ? AI_STATUS[code] : undefined) ?? { text: '-', color: 0x80ffffff };
}

/** An AI-camera event's status; a missing or unknown one is "未知". */
const EVENT_STATUS: Readonly<Record<string, CameraStatus>> = {
  '': { text: '全部', color: 0xff58be8f },
  '00': { text: '正常', color: 0xff58be8f },
  '02': { text: '告警', color: 0xffff6f6f },
  '03': { text: '离线', color: 0xffd6d6d6 },
};

export function eventStatusOf(code: unknown): CameraStatus {
  return (typeof code === 'string' && Object.hasOwn(EVENT_STATUS, code) ? EVENT_STATUS[code] : undefined) ?? { text: '未知', color: 0xffd6d6d6 };
}

export const AI_STATUS_FILTER: readonly (readonly [string, string])[] = [
  ['', '全部'],
  ['00', '正常'],
  ['01', '预警'],
  ['02', '告警'],
  ['03', '离线'],
];

export const EVENT_STATUS_FILTER: readonly (readonly [string, string])[] = [
  ['', '全部'],
  ['00', '正常'],
  ['02', '告警'],
  ['03', '离线'],
];

export const EVENT_TYPE_FILTER: readonly (readonly [string, string])[] = [
  ['', '全部'],
  ['FLAME', '火灾隐患'],
  ['FCO', '消防通道占用'],
  ['AFK', '人员离岗'],
];
