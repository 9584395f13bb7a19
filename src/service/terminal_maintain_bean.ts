/*
 * Reads one maintenance record into a read-only bean without checking the type of its members. The
 * key list drives both the value type and the schema, so a key added there reaches both. Instances
 * come only from `from`, which parses first; keys without a getter are read through `values`.
 */
import { opt, v } from './decode';

const FIELDS = [
  'tel1',
  'tel2',
  'regionName',
  'terminalId',
  'maintainer',
  'operator',
  'regionNo',
  'terminalName',
  'problem',
  'cityName',
  'provinceNo',
  'id',
  'floor',
  // Keys as the service spells them.
  'vaildDate',
  'resultType',
  'createDate',
  'cityNo',
  'mMaintainDate',
  'terminalNo',
  'address',
  'organizationName',
  'miantainInfo',
  'organizationNo',
  'maintainDate',
  'terminalType',
  'buildingName',
  'alarmStatus',
  'offlineStatus',
  'provinceName',
  'contacts',
] as const;

type Values = Record<(typeof FIELDS)[number], unknown>;
const raw = opt(v.unknown());
/**
 * Object.fromEntries loses the literal key names, so the cast restores them; it holds because the
 * entries come from FIELDS itself. A record { id: 7, other: 1 } keeps id 7, drops `other` and
 * reads the remaining keys as null.
 */
const maintainRow = v.object(Object.fromEntries(FIELDS.map((k) => [k, raw])) as Record<(typeof FIELDS)[number], typeof raw>);

/** One maintenance record of a terminal; values as delivered, null when missing. */
export class TerminalMaintainBean {
  static readonly FIELDS = FIELDS;
  readonly values: Values;

  private constructor(values: Values) {
    this.values = values;
  }

  /** Throws when the record is no object. */
  static from(map: unknown): TerminalMaintainBean {
    return new TerminalMaintainBean(v.parse(maintainRow, map));
  }

  get problem(): unknown {
    return this.values.problem;
  }
  get resultType(): unknown {
    return this.values.resultType;
  }
  get miantainInfo(): unknown {
    return this.values.miantainInfo;
  }
  get operator(): unknown {
    return this.values.operator;
  }
  get mMaintainDate(): unknown {
    return this.values.mMaintainDate;
  }
  get id(): unknown {
    return this.values.id;
  }
}
