/*
 * Reduces a delivered map to a record with a fixed set of keys. The constructor is private, so
 * `from` is the way to get one: it reads the keys in FIELDS and the getters then read the
 * resulting `values`.
 */
import type { JsonMap } from '../../data/data_manager';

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

/** One maintenance record of a terminal; values as delivered, null when missing. */
export class TerminalMaintainBean {
  static readonly FIELDS = FIELDS;
  readonly values: Record<(typeof FIELDS)[number], unknown>;

  private constructor(values: Record<(typeof FIELDS)[number], unknown>) {
    this.values = values;
  }

  static from(map: JsonMap): TerminalMaintainBean {
    // The cast holds only once the loop below has filled in the keys.
    const v = {} as Record<(typeof FIELDS)[number], unknown>;
    // `??` replaces just null and undefined, so 0, false and '' stay as delivered. Keys of the map
    // that are not in FIELDS are dropped.
    for (const k of FIELDS) v[k] = map[k] ?? null;
    return new TerminalMaintainBean(v);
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
