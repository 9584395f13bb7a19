import type { ReactElement } from 'react';
import { resolveSetting } from '../../global_config';
import { UIConstants } from '../../utils/ui_constants';
import {
  AddTerminalPage,
  AlarmHistoryPage,
  EmergencyPage,
  EvaluationHistoryPage,
  FeedBackHistoryPage,
  FireRecordList,
  MonitoringFocusPage,
  PatrolPage,
  RectificationNoticeListPage,
  ReviewHistoryPage,
  ScaffoldWebviewPage,
  SearchPage,
  StatView,
  TerOrgMaintenancePage,
  WorkOrderPage,
} from '../pages';

/** A setting of the build; production builds reach outside pages over https only. */
function webSetting(value: string | undefined): string {
  const v = resolveSetting(value).trim();
  return import.meta.env.MODE === 'production' ? v.replace(/^http:\/\//i, 'https://') : v;
}

/** The service's web front end; a fixed host that does not follow the selected server. */
export const FORE_WEB_HOST: string = webSetting(import.meta.env.VITE_FORE_WEB_HOST).replace(/\/+$/, '');
/** The outside 3D navigation demonstration shown by "VR导航". */
export const VR_DEMO_URL: string = webSetting(import.meta.env.VITE_VR_DEMO_URL);
/** The organisation whose terminal connections "终端信息" shows. */
export const TERMINAL_INFO_ORG: string = import.meta.env.VITE_TERMINAL_INFO_ORG ?? '';

const FORE_PAGE = '/velmorPro/fore/index.html';

export function vrNavigationUrl(host = FORE_WEB_HOST, demo = VR_DEMO_URL): string {
  return `${host}${FORE_PAGE}#/iframeBox?src=${encodeURIComponent(demo)}`;
}

export function terminalInfoUrl(host = FORE_WEB_HOST, orgName = TERMINAL_INFO_ORG): string {
  return `${host}${FORE_PAGE}#/terminalConnection?orgName=${encodeURIComponent(orgName)}`;
}

/** The alarm-clock glyph of the "告警记录" tile (the toolkit's standard one). */
export const ALARM_ICON = 'alarm';

export type BadgeKind = 'workOrder' | 'complaint';

export interface MyAppTile {
  label: string;
  /** A Feather code point, or the alarm clock. */
  icon: number | typeof ALARM_ICON;
  /** ARGB base colour; the tile draws it with alpha 180. */
  color: number;
  /** Role codes that see the tile; null for every user. */
  roles: readonly string[] | null;
  badge?: BadgeKind;
  open: () => ReactElement;
}

const REGISTRATION_ROLES = ['00', '01', '03', '10', '11'] as const;
const SERVICE_ROLES = ['00', '04'] as const;

/** "我的应用": sixteen tiles in order, some only for certain roles. */
export const MY_APPS: readonly MyAppTile[] = [
  { label: '搜索', icon: 0xf1c4, color: 0xff00bcd4, roles: null, open: () => <SearchPage /> },
  { label: '统计', icon: 0xf152, color: 0xff536dfe, roles: null, open: () => <StatView /> },
  { label: '应急预案', icon: 0xf11e, color: 0xffff9800, roles: null, open: () => <EmergencyPage /> },
  { label: '关注', icon: 0xf1d9, color: UIConstants.accentColor, roles: null, open: () => <MonitoringFocusPage /> },
  { label: '历史复核', icon: 0xf123, color: 0xffff4081, roles: null, open: () => <ReviewHistoryPage /> },
  { label: '告警记录', icon: ALARM_ICON, color: 0xffff4081, roles: null, open: () => <AlarmHistoryPage /> },
  { label: 'VR导航', icon: 0xf1a2, color: 0xff03a9f4, roles: null, open: () => <ScaffoldWebviewPage url={vrNavigationUrl()} title="VR导航" /> },
  { label: '终端信息', icon: 0xf1e1, color: 0xff4caf50, roles: null, open: () => <ScaffoldWebviewPage url={terminalInfoUrl()} title="终端信息" /> },
  { label: '新增终端', icon: 0xf164, color: 0xff448aff, roles: REGISTRATION_ROLES, open: () => <AddTerminalPage /> },
  { label: '终端维护', icon: 0xf143, color: 0xffff9800, roles: null, open: () => <TerOrgMaintenancePage /> },
  { label: '巡检', icon: 0xf165, color: 0xff4caf50, roles: null, open: () => <PatrolPage /> },
  { label: '我的评价', icon: 0xf194, color: 0xff7c4dff, roles: null, open: () => <EvaluationHistoryPage /> },
  { label: '工单', icon: 0xf162, color: 0xffff4081, roles: null, badge: 'workOrder', open: () => <WorkOrderPage /> },
  { label: '投诉建议', icon: 0xf15b, color: 0xffff6e40, roles: SERVICE_ROLES, badge: 'complaint', open: () => <FeedBackHistoryPage title="投诉建议" /> },
  { label: '整改通知函', icon: 0xf11e, color: 0xffff4081, roles: SERVICE_ROLES, open: () => <RectificationNoticeListPage /> },
  { label: '电气火灾登记', icon: 0xf10b, color: 0xffffeb3b, roles: SERVICE_ROLES, open: () => <FireRecordList /> },
];

/** The tiles a role sees, in order; a missing role sees only the unrestricted ones. */
export function myAppsFor(role: string | undefined | null): MyAppTile[] {
  return MY_APPS.filter((t) => t.roles === null || (typeof role === 'string' && t.roles.includes(role)));
}

/** Roles whose tiles count the complaints not yet handled. */
export const countsComplaints = (role: string | undefined | null): boolean => typeof role === 'string' && (SERVICE_ROLES as readonly string[]).includes(role);
