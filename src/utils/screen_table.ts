import type { ComponentType, ReactNode } from 'react';
import type { JsonMap } from '../data/data_manager';
import type { ProductEntry } from './product_introduction';
import type { MonitoringType, RiskKind } from './risk_kinds';

/**
 * The screens the utilities open, as the page table above them names them. The table hands them
 * down when it loads: importing it from here would close a cycle and pull it into the start-up bundle.
 */
export interface ScreenTable {
  readonly ScanQRCode: ComponentType<{ code: string }>;
  readonly AddSmokeTerminal: ComponentType<{ code: string }>;
  readonly Maintenance: ComponentType<{ model: string; terminalNo: string }>;
  readonly ContactUs: ComponentType;
  readonly OnlineCustomerServicePage: ComponentType<{ accessToken?: string; userId?: string; userName?: string; actions?: ReactNode[]; appBarColor?: number }>;
  readonly AlarmHistoryPage: ComponentType<{ terminalNo: string; terminalType?: string; createTime?: number }>;
  readonly ProductIntroductionPage: ComponentType<{ entry: ProductEntry }>;
  readonly EvaluationPage: ComponentType<{
    orgId: string;
    missionId: string;
    evaluateType: string;
    missionData: JsonMap | null;
    evaluationData: JsonMap | null;
  }>;
  readonly SearchPage: ComponentType;
  readonly StatView: ComponentType;
  readonly EmergencyPage: ComponentType;
  readonly MapTerminal: ComponentType;
  readonly MonitoringFocusPage: ComponentType;
  readonly MonitoringCategoryPage: ComponentType;
  readonly RiskListPage: ComponentType<{ type: MonitoringType; kinds: readonly RiskKind[]; terminalType: string; orgName: string }>;
  readonly KeFuSignIn: ComponentType;
  readonly TerOrgMaintenancePage: ComponentType;
  /** The chat's unread count, asked when a push says it changed. */
  readonly unreadCount: (context: unknown, token: string | undefined, userId: string | undefined) => Promise<unknown>;
}

let table: ScreenTable | null = null;

/** The page table hands its screens down here as it loads (with the first screen after sign-in). */
export function installScreenTable(t: ScreenTable): void {
  table = t;
}

/** The screens the utilities open; the page table has loaded by the time any of them can open. */
export function screens(): ScreenTable {
  if (!table) throw new Error('screen table not installed');
  return table;
}
