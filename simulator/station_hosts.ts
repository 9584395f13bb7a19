import { fmtDate } from './seed';

type Row = Record<string, unknown>;

export const STATION_GROUPS = [
  { groupName: '西湖消防大队', groupId: 'G01' },
  { groupName: '滨江消防大队', groupId: 'G02' },
];
export const STATIONS = [
  { stationName: '文三路微型消防站', stationId: 'S01', groupId: 'G01' },
  { stationName: '龙井路微型消防站', stationId: 'S02', groupId: 'G01' },
  { stationName: '江南大道微型消防站', stationId: 'S03', groupId: 'G02' },
  { stationName: '长河路微型消防站', stationId: 'S04', groupId: 'G02' },
];

/** Each host's status, three hosts a station in station order: every category has hosts in both groups or one. */
const HOST_STATUS = ['火警', '正常', '故障', '手动报警', '正常', '离线', '火警', '正常', '手动报警', '火警', '离线', '正常'] as const;
/** The event lists by category code and the host status each lists. */
const EVENT_STATUS: Readonly<Record<string, string>> = { F03: '火警', F04: '手动报警', F05: '故障', F06: '离线' };
const EVENT_PART: Readonly<Record<string, string>> = { 火警: '感烟探测器', 手动报警: '手动报警按钮', 故障: '感温探测器' };
const MINUTE = 60_000;

/**
 * The micro fire stations' hosts ("F01", each with its status) or one event per host in the
 * category's status ("F03" fire, "F04" manual alarm, "F05" fault, "F06" offline): the monitor's
 * counts are these lists' lengths.
 */
export function stationRows(type: string, now: number): Row[] {
  const out: Row[] = [];
  STATIONS.forEach((s, si) => {
    const group = STATION_GROUPS.find((g) => g.groupId === s.groupId)!;
    for (let k = 0; k < 3; k++) {
      const status = HOST_STATUS[si * 3 + k];
      if (type !== 'F01' && EVENT_STATUS[type] !== status) continue;
      const t = fmtDate(now - (si * 3 + k + 1) * 37 * MINUTE);
      const row: Row = {
        engineNo: `XF${s.stationId}${k + 1}`,
        engineName: `${s.stationName.replace('微型消防站', '')}${k + 1}号主机`,
        systemStatus: status,
        organizationName: group.groupName,
        buildingName: `${k + 1}号楼`,
        address: `杭州市${s.stationName.slice(0, 3)}${100 + k}号`,
        contacts: ['王强', '李敏', '陈刚'][k],
        tel1: `1380000${si}${k}${si}${k}`,
        groupId: s.groupId,
        stationId: s.stationId,
      };
      if (type === 'F01') row.info_date = t;
      else row.infoDate = t;
      if (EVENT_PART[status] && type !== 'F01') {
        row.equipmentType = EVENT_PART[status];
        row.equipmentAddr = `${k + 1}层东侧走廊`;
      }
      out.push(row);
    }
  });
  return out;
}

export const byPlace = (rows: Row[], p: Record<string, string>): Row[] =>
  rows.filter((r) => (!p.groupId || r.groupId === p.groupId) && (!p.stationId || r.stationId === p.stationId));

/** The monitor's counts, as the lists hold them: fire, manual alarm and fault as text, the offline hosts themselves. */
export function engineCounts(now: number): Record<string, unknown> {
  const count = (type: string) => stationRows(type, now).length;
  return {
    code: 200,
    alarmFire: String(count('F03')),
    manualAlram: count('F04'),
    fault: String(count('F05')),
    engineCount: count('F01'),
    outLineEngine: stationRows('F06', now).map((r) => ({ hostNo: r.engineNo, hostName: r.engineName })),
  };
}
