import { DataManager } from '../data/data_manager';
import { commonAppModuleTable, type CommonAppModule } from './common_app_module';
import { parseOrderedObject, serialByKey, stringifyOrdered, type OrderedObject } from './ordered_json';
import { print } from './util_log';
import { getFromFileOrSp, saveToFileAndSp } from './util_login';
import type { ScreenContext } from './util_permission';

/** One entry of the usage ranking. */
export interface CommonAppUse {
  key: string;
  count: number;
}

const RANKING_SIZE = 8;

/** A stored count; anything but a positive whole number counts as none. */
function countOf(v: unknown): number {
  return typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : 0;
}

/** The application modules by key, and how often the signed-in user opened each. */
export class CommonAppUtil {
  static readonly SEARCH_KEY = 'search';
  static readonly STATISTICAL_KEY = 'statistical';
  static readonly CONTINGENCY_PLAN_KEY = 'contingency_plan';
  static readonly TERMINAL_MAP_KEY = 'terminal_map';
  static readonly FOCUS_ON_KEY = 'focus_on';
  static readonly MONITORING_ALL_KEY = 'monitoring_all';
  static readonly MONITORING_RISK_KEY = 'monitoring_risk';
  static readonly MONITORING_TROUBLE_KEY = 'monitoring_trouble';
  static readonly SIGN_IN_KEY = 'sign_in';
  static readonly CUSTOMER_SERVICE_KEY = 'customer_service';
  static readonly TERMINAL_MAINTENANCE = 'terminal_maintenance';
  /** Prefix of the per-user storage key. */
  static readonly SP_COMMON_APP = 'sp_common_app_';

  /** Each module key's tile and the screen it opens, in the table's order. */
  static get commonAppModule(): ReadonlyMap<string, CommonAppModule> {
    return commonAppModuleTable();
  }

  /** The storage key of the signed-in user's usage map. */
  static spKey(): string {
    return `${CommonAppUtil.SP_COMMON_APP}${DataManager.userName ?? ''}`;
  }

  private static async _read(context: ScreenContext, spKey: string): Promise<{ text: string; map: OrderedObject }> {
    const text = await getFromFileOrSp(context, spKey);
    // Anything but a JSON object (an array, plain text, nothing) reads as an empty map.
    return { text, map: parseOrderedObject(text) ?? new Map() };
  }

  /**
   * Counts one use of `key`; the key moves to the end of the map (last used last). Callers do
   * not wait. Counts of one user run one after another, so two close together both land.
   */
  static cumulativeSpCommonApp(context: ScreenContext, key: string): Promise<void> {
    const spKey = CommonAppUtil.spKey();
    return serialByKey(spKey, async () => {
      const { map } = await CommonAppUtil._read(context, spKey);
      let count = 1;
      if (map.has(key)) {
        count = countOf(map.get(key)) + 1;
        map.delete(key);
      }
      map.set(key, count);
      const json = stringifyOrdered(map);
      await saveToFileAndSp(context, spKey, json);
      print(`cumulativeSpCommonApp: ${json}`);
    }).catch((e: unknown) => print(`cumulativeSpCommonApp failed: ${e instanceof Error ? e.message : String(e)}`));
  }

  /** The 8 most used modules, highest count first; of equal counts the earlier last use first. */
  static async getSpCommonApp(context: ScreenContext): Promise<CommonAppUse[]> {
    print('### getSpCommonApp');
    const spKey = CommonAppUtil.spKey();
    // Read after any count still being written, so the ranking includes it.
    const { text, map } = await serialByKey(spKey, () => CommonAppUtil._read(context, spKey));
    print(`sp_common_app: ${text}`);
    const list: CommonAppUse[] = [...map].map(([key, v]) => ({ key, count: countOf(v) }));
    // Array.prototype.sort is stable: equal counts keep map order.
    list.sort((a, b) => b.count - a.count);
    const top = list.slice(0, RANKING_SIZE);
    print(`sp_common_app list: ${JSON.stringify(top)}`);
    return top;
  }
}
