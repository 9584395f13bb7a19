/**
 * Development and test builds may name the page's own origin: "{origin}" is it, "{origin2}" the
 * same port on the other loopback name (a second server for the server switch), "{wsorigin}"
 * its web-socket form. Production settings are plain addresses.
 */
export function resolveSetting(
  value: string | undefined,
  loc: { protocol: string; host: string; hostname: string; port: string } | null = typeof location === 'undefined' ? null : location,
): string {
  if (!value || !value.includes('{') || !loc) return value ?? '';
  const origin = `${loc.protocol}//${loc.host}`;
  const otherHost = loc.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  const origin2 = `${loc.protocol}//${otherHost}${loc.port ? `:${loc.port}` : ''}`;
  const ws = origin.replace(/^http/, 'ws');
  return value.replaceAll('{origin2}', origin2).replaceAll('{origin}', origin).replaceAll('{wsorigin}', ws);
}

function serverList(): string[] {
  const raw = resolveSetting(import.meta.env.VITE_SERVER_LIST) || 'https://iot.velmor-xf.cn,https://test.velmor-xf.cn:19443';
  return raw
    .split(',')
    .map((s) => s.trim().replace(/\/+$/, ''))
    .filter((s) => s.length > 0)
    .map((s) => (import.meta.env.MODE === 'production' ? s.replace(/^http:\/\//i, 'https://') : s));
}

/** ARGB colour as CSS. */
export function argb(c: number): string {
  const a = ((c >>> 24) & 0xff) / 255;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  return a >= 1 ? `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}` : `rgba(${r},${g},${b},${+a.toFixed(3)})`;
}

export interface ThemeData {
  primaryColor: number;
  accentColor: number;
  cursorColor: number;
}

/** Compiled-in configuration; only `BASE_IP` changes, once, at start-up. */
export class GlobalConfig {
  static readonly TAG = 'GlobalConfig';
  static readonly IPList: readonly string[] = serverList();
  static BASE_IP: string = GlobalConfig.IPList[0];
  static readonly SP_IP_CONFIG_INDEX = 'sp_ip_config_index';
  static readonly socket_url: string = resolveSetting(import.meta.env.VITE_SOCKET_URL);
  static readonly CREDIT_SHOP: string = resolveSetting(import.meta.env.VITE_CREDIT_SHOP);
  static readonly SHOP_URL: string = resolveSetting(import.meta.env.VITE_SHOP_URL);
  static readonly PARTNER_ID: string = import.meta.env.VITE_PARTNER_ID || '1612345678';
  static readonly CHAT_BASE_URL: string = resolveSetting(import.meta.env.VITE_CHAT_BASE_URL);
  static readonly EMERGENCY_BASE_URL: string = resolveSetting(import.meta.env.VITE_EMERGENCY_BASE_URL);
  /** Full name of the company that issues rectification notices (one per deployment). */
  static readonly notifierCompanyName: string = import.meta.env.VITE_NOTIFIER_COMPANY_NAME ?? '';
  /** Users who get their own web map in place of the 3D site map, comma-separated. */
  static readonly customerMapUsers: string[] = (import.meta.env.VITE_CUSTOMER_MAP_USERS ?? 'dm')
    .split(',')
    .map((u) => u.trim())
    .filter((u) => u !== '');
  static readonly CRASH_REPORT_URL: string = resolveSetting(import.meta.env.VITE_CRASH_REPORT_URL);
  static isReviewing = false;
  static readonly isDebuging: boolean = import.meta.env.VITE_IS_DEBUGING === 'true';

  static readonly accentColor = 0xfffaa12e;
  static readonly themeData: ThemeData = {
    primaryColor: 0xff46a0fc,
    accentColor: GlobalConfig.accentColor,
    cursorColor: GlobalConfig.accentColor,
  };

  static get QR_EVALUATION(): string {
    return `${GlobalConfig.BASE_IP}/wb/index.html#/addevaluate`;
  }
  static get Service_Agreement(): string {
    return `${GlobalConfig.BASE_IP}/velmorPro/XFServiceAgreement.html`;
  }
  static get WB_BASE_URL(): string {
    return `${GlobalConfig.BASE_IP}/zedade/`;
  }
  static get NFC_DROMEL_MAP_URL(): string {
    return `${GlobalConfig.BASE_IP}/dromelModel/`;
  }
  static get BASE_URL_ZORVATH_WEB(): string {
    return `${GlobalConfig.BASE_IP}/velmorPro/`;
  }
  static get BASE_URL_QVPRO_FOREGRROUND(): string {
    return `${GlobalConfig.BASE_IP}/velmorPro/foreground/`;
  }
  /** The HTTP client's own base. */
  static get APP_BASE_URL(): string {
    return `${GlobalConfig.BASE_IP}/velmorPro/app/`;
  }

  static readonly terminalTypeName: Readonly<Record<string, string>> = {
    T01: '电气火灾',
    T02: '消防水',
    T05: '烟感',
    T06: '可燃气体',
    T07: '消防主机',
    T08: '智能空开',
    T09: '智能手报',
    T10: '消火栓',
    T11: '防火门',
    T12: '消防泵',
    T13: '组合式电气火灾',
    T14: 'AI摄像头',
  };

  /** Code "12" comes last; keep the order with `orgTypeCodes`. */
  static readonly orgTypeMap: Readonly<Record<string, string>> = {
    '0': '其他',
    '1': '政府机关',
    '2': '学校',
    '3': '养老院',
    '4': '商业区',
    '5': '医院',
    '6': '酒店',
    '7': '消防单位',
    '8': '村寨',
    '12': '渔船',
  };
  /** Object keys that look like numbers iterate in numeric order; this list is the table's order. */
  static readonly orgTypeCodes: readonly string[] = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '12'];

  static readonly infoTypes: readonly string[] = ['02', '01', '04', '05', '03'];
  static readonly infoTypeNames: readonly string[] = ['告警', '预警', '故障', '隐患', '离线'];

  static readonly maintenanceType: Readonly<Record<string, string>> = {
    '': '无',
    a: '年季月',
    y: '年检',
    q: '季度检',
    m: '月检',
    d: '日检',
  };
}
