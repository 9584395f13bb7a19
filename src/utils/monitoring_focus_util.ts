import { DataManager } from '../data/data_manager';
import { parseOrdered, serialByKey, stringifyOrdered, type OrderedObject, type OrderedValue } from './ordered_json';
import { print } from './util_log';
import { Util } from './util';
import type { ScreenContext } from './util_permission';

/** One followed terminal as the lists hand it out. */
export interface FocusTerminal {
  terminalNo: string;
  terminalName: string | null;
  terminalType: string | null;
  orgName: string | null;
}

/** One followed terminal within its type group. */
export interface FocusTerminalOfType {
  terminalNo: string;
  terminalName: string | null;
  orgName: string | null;
}

export interface FocusOrganization {
  orgNo: string;
  orgName: string | null;
}

const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The inner record of a followed terminal; null when its text is not a JSON object. */
function innerOf(
  terminalNo: string,
  value: OrderedValue | undefined,
): { orgName: string | null; terminalName: string | null; terminalType: string | null } | null {
  if (typeof value !== 'string') {
    print(`focus terminal ${terminalNo}: stored value is not a text, skipped`);
    return null;
  }
  let v: unknown;
  try {
    v = JSON.parse(value);
  } catch {
    print(`focus terminal ${terminalNo}: stored value is not JSON, skipped`);
    return null;
  }
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return null;
  const m = v as Record<string, unknown>;
  return { orgName: textOrNull(m.orgName), terminalName: textOrNull(m.terminalName), terminalType: textOrNull(m.terminalType) };
}

/** Codes compared as text; an entry without a type goes last. */
function compareType(a: string | null, b: string | null): number {
  if (a === b) return 0;
  if (a === null) return 1;
  if (b === null) return -1;
  return a < b ? -1 : 1;
}

/**
 * Followed terminals and organisations, kept on the phone per user name. Member order is the
 * order of following, so the maps stay ordered through reading and writing (numbers that look
 * like array indices would otherwise move to the front). Writes of one key run one after another.
 */
export class MonitoringFocusUtil {
  static readonly SP_FOCUS_TERMINAL = 'sp_focus_terminal_';
  static readonly SP_FOCUS_ORGANIZATION = 'sp_focus_organization_';
  static readonly ORG_NO = 'orgNo';
  static readonly ORG_NAME = 'orgName';

  static terminalKey(): string {
    return `${MonitoringFocusUtil.SP_FOCUS_TERMINAL}${DataManager.userName ?? ''}`;
  }

  static organizationKey(): string {
    return `${MonitoringFocusUtil.SP_FOCUS_ORGANIZATION}${DataManager.userName ?? ''}`;
  }

  /**
   * The stored map. Nothing stored, JSON that is not an object and text that is not JSON at all
   * (a damaged file) all read as an empty map, so the next write replaces them.
   */
  private static async _readMap(key: string): Promise<OrderedObject> {
    const text = await Util.getFromFileOrSpSimple(key);
    if (!text) return new Map();
    try {
      const v = parseOrdered(text);
      return v instanceof Map ? v : new Map();
    } catch (e) {
      print(`${key}: stored text is not JSON, read as empty (${e instanceof Error ? e.message : String(e)})`);
      return new Map();
    }
  }

  /** Reads after any write of the key still running, so a read sees the latest set. */
  private static _read(key: string): Promise<OrderedObject> {
    return serialByKey(key, () => MonitoringFocusUtil._readMap(key));
  }

  private static _write(context: ScreenContext, key: string, change: (map: OrderedObject) => void, logPrefix: string | null): Promise<void> {
    return serialByKey(key, async () => {
      const map = await MonitoringFocusUtil._readMap(key);
      change(map);
      const text = stringifyOrdered(map);
      await Util.saveToFileAndSp(context, key, text);
      if (logPrefix) print(`${logPrefix}${text}`);
    });
  }

  // --- terminals -------------------------------------------------------------------------

  /** Terminal number → the stored inner JSON text, in the order of following. */
  static async getFocusTerminal(): Promise<Map<string, string>> {
    print('### getFocusTerminal');
    const map = await MonitoringFocusUtil._read(MonitoringFocusUtil.terminalKey());
    const out = new Map<string, string>();
    for (const [no, v] of map) out.set(no, typeof v === 'string' ? v : stringifyOrdered(v));
    return out;
  }

  /** Every followed terminal, sorted by type code (stable: same types keep the order of following). */
  static async getFocusTerminalList(): Promise<FocusTerminal[]> {
    print('### getFocusTerminal');
    const map = await MonitoringFocusUtil._read(MonitoringFocusUtil.terminalKey());
    const list: FocusTerminal[] = [];
    for (const [terminalNo, v] of map) {
      const inner = innerOf(terminalNo, v);
      if (inner) list.push({ terminalNo, terminalName: inner.terminalName, terminalType: inner.terminalType, orgName: inner.orgName });
    }
    list.sort((a, b) => compareType(a.terminalType, b.terminalType));
    return list;
  }

  /** Followed terminals grouped by type; types in the order each first occurs, no sorting. */
  static async getFocusTerminalData(): Promise<Map<string, FocusTerminalOfType[]>> {
    print('### getFocusTerminal');
    const map = await MonitoringFocusUtil._read(MonitoringFocusUtil.terminalKey());
    const groups = new Map<string, FocusTerminalOfType[]>();
    for (const [terminalNo, v] of map) {
      const inner = innerOf(terminalNo, v);
      if (!inner) continue;
      const type = inner.terminalType ?? '';
      let items = groups.get(type);
      if (!items) groups.set(type, (items = []));
      items.push({ terminalNo, terminalName: inner.terminalName, orgName: inner.orgName });
    }
    return groups;
  }

  /** Follows a terminal; an entry already there keeps its names and type. Completes once stored. */
  static saveFocusTerminal(
    context: ScreenContext,
    terminalNo: string,
    orgName?: string | null,
    terminalName?: string | null,
    terminalType?: string | null,
  ): Promise<void> {
    // Members in this order; a value the caller did not pass is stored as null.
    const inner = JSON.stringify({ orgName: orgName ?? null, terminalName: terminalName ?? null, terminalType: terminalType ?? null });
    return MonitoringFocusUtil._write(
      context,
      MonitoringFocusUtil.terminalKey(),
      (map) => {
        print(`terminalNo: ${stringifyOrdered(map)}`);
        if (!map.has(terminalNo)) map.set(terminalNo, inner);
      },
      'saveFocusTerminal: ',
    );
  }

  static cancelFocusTerminal(context: ScreenContext, terminalNo: string): Promise<void> {
    return MonitoringFocusUtil._write(context, MonitoringFocusUtil.terminalKey(), (map) => void map.delete(terminalNo), 'cancelFocusTerminal: ');
  }

  // --- organisations ---------------------------------------------------------------------

  /** Organisation number → name, in the order of following. */
  static async getFocusOrganization(): Promise<Map<string, string | null>> {
    print('### getFocusOrganization');
    const map = await MonitoringFocusUtil._read(MonitoringFocusUtil.organizationKey());
    const out = new Map<string, string | null>();
    for (const [no, v] of map) out.set(no, typeof v === 'string' ? v : v === null ? null : stringifyOrdered(v));
    return out;
  }

  static async getFocusOrganizationList(): Promise<FocusOrganization[]> {
    print('### getFocusOrganizationList');
    const map = await MonitoringFocusUtil.getFocusOrganization();
    // The item keys are ORG_NO and ORG_NAME.
    return [...map].map(([orgNo, orgName]) => ({ orgNo, orgName }));
  }

  static saveFocusOrganization(context: ScreenContext, orgNo: string, orgName?: string | null): Promise<void> {
    return MonitoringFocusUtil._write(
      context,
      MonitoringFocusUtil.organizationKey(),
      (map) => {
        if (!map.has(orgNo)) map.set(orgNo, orgName ?? null);
      },
      null,
    );
  }

  static cancelFocusOrganization(context: ScreenContext, orgNo: string): Promise<void> {
    return MonitoringFocusUtil._write(context, MonitoringFocusUtil.organizationKey(), (map) => void map.delete(orgNo), null);
  }
}
