import { call, Envelopes, ignoreBody, TOKEN, type Decoder, type Reply } from '../../service/call';
import { isMap } from '../../service/decode';

/** Switch counts of one building. */
export interface BuildingSum {
  organizationName: string;
  organizationNo: string;
  buildingName: string;
  buildingNo: string;
  normal: number;
  alert: number;
  warning: number;
  offline: number;
  controlNum: number;
  num: number;
}

/** The totals row of the reply: it takes no card. */
export const TOTALS = '合计';

const textOr = (x: unknown, fallback: string): string => (x === undefined || x === null ? fallback : String(x as string | number));
function countOf(x: unknown, k: string): number {
  if (x === undefined || x === null) return 0;
  const n = typeof x === 'number' ? x : Number(x);
  if (!Number.isFinite(n)) throw new TypeError(`${k}: not a number`);
  return n;
}

export function buildingSumOf(m: unknown): BuildingSum {
  if (!isMap(m)) throw new TypeError('row: not an object');
  return {
    organizationName: textOr(m.organizationName, '无'),
    organizationNo: textOr(m.organizationNo, ''),
    buildingName: textOr(m.buildingName, '无'),
    buildingNo: textOr(m.buildingNo, ''),
    normal: countOf(m.normal, 'normal'),
    alert: countOf(m.alert, 'alert'),
    warning: countOf(m.warning, 'warning'),
    offline: countOf(m.offline, 'offline'),
    controlNum: countOf(m.controlNum, 'controlNum'),
    num: countOf(m.num, 'num'),
  };
}

export interface BuildingSums {
  rows: BuildingSum[];
  /** Batch control is granted only for 1; absent is null. */
  roleNum: number | null;
}

export const buildingSumsOf: Decoder<BuildingSums> = (json) => {
  if (!isMap(json)) return undefined;
  const d = json.data;
  if (d !== undefined && d !== null && !Array.isArray(d)) return undefined;
  const rn = json.roleNum;
  return { rows: (d ?? []).map(buildingSumOf), roleNum: typeof rn === 'number' ? rn : rn === undefined || rn === null ? null : Number(rn) };
};

export function fetchSwitchSumByBuilding(): Promise<Reply<BuildingSums>> {
  return call(
    { method: 'POST', web: true, path: '/velmorPro/switch/getSwitchSumByBuilding.do', query: [['accessToken', TOKEN]], params: {} },
    Envelopes.Code200,
    buildingSumsOf,
  );
}

/** Opens (1) or closes (0) every switch of a building. The service reads the field "handle " with its blank. */
export function setSwitchHandleByBuilding(organizationNo: string, buildingNo: string, handle: 0 | 1): Promise<Reply<true>> {
  return call(
    {
      method: 'POST',
      web: true,
      path: '/velmorPro/switch/setSwitchHandleByBuilding.do',
      query: [['accessToken', TOKEN]],
      params: { organizationNo, buildingNo, 'handle ': handle },
    },
    Envelopes.Code200,
    ignoreBody,
  );
}
