import type { ReactElement } from 'react';
import { MonitoringType, RISK_KINDS, TROUBLE_KINDS } from './risk_kinds';
import { screens } from './screen_table';
import { UIConstants } from './ui_constants';

/** One application module: its tile and the screen the tile opens. */
export interface CommonAppModule {
  label: string;
  /** Builds the module's screen anew for every opening; none for customer service (the chat). */
  page: (() => ReactElement) | null;
  /** ARGB, the base colour with alpha 0xB4. */
  icon_color: number;
  /** A Feather glyph by code point. */
  icon: number;
}

export const MODULE_ICON_ALPHA = 0xb4;

/** An ARGB colour with its alpha replaced. */
export function withAlpha(color: number, alpha: number): number {
  return (((alpha & 0xff) << 24) | (color & 0xffffff)) >>> 0;
}

const entry = (label: string, page: CommonAppModule['page'], base: number, icon: number): CommonAppModule => ({
  label,
  page,
  icon_color: withAlpha(base, MODULE_ICON_ALPHA),
  icon,
});

let table: ReadonlyMap<string, CommonAppModule> | null = null;

/** The module table by key, in its order; built on first use and kept for the run. */
export function commonAppModuleTable(): ReadonlyMap<string, CommonAppModule> {
  if (table) return table;
  const { SearchPage, StatView, EmergencyPage, MapTerminal, MonitoringFocusPage, MonitoringCategoryPage, RiskListPage, KeFuSignIn, TerOrgMaintenancePage } =
    screens();
  return (table = new Map<string, CommonAppModule>([
    ['search', entry('搜索', () => <SearchPage />, 0xff00bcd4, 0xf1c4)],
    ['statistical', entry('统计', () => <StatView />, 0xff536dfe, 0xf152)],
    ['contingency_plan', entry('应急预案', () => <EmergencyPage />, 0xffff9800, 0xf11e)],
    ['terminal_map', entry('地图', () => <MapTerminal />, 0xff4caf50, 0xf18d)],
    ['focus_on', entry('关注', () => <MonitoringFocusPage />, UIConstants.accentColor, 0xf1d9)],
    ['monitoring_all', entry('实时监控', () => <MonitoringCategoryPage />, 0xffe040fb, 0xf19c)],
    ['monitoring_risk', entry('风险', () => <RiskListPage type={MonitoringType.RISK} kinds={RISK_KINDS} terminalType="T01" orgName="" />, 0xfff44336, 0xf102)],
    [
      'monitoring_trouble',
      entry('隐患', () => <RiskListPage type={MonitoringType.TROUBLE} kinds={TROUBLE_KINDS} terminalType="T01" orgName="" />, 0xffffeb3b, 0xf103),
    ],
    ['sign_in', entry('客服签到', () => <KeFuSignIn />, 0xff03a9f4, 0xf126)],
    ['customer_service', entry('客户服务', null, 0xff009688, 0xf194)],
    ['terminal_maintenance', entry('终端维护', () => <TerOrgMaintenancePage />, 0xffff9800, 0xf143)],
  ]));
}
