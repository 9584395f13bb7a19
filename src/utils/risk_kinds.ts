/** The two families the risk and trouble lists show. */
export enum MonitoringType {
  RISK = 'RISK',
  TROUBLE = 'TROUBLE',
}

/** One entry of the kind dropdown: a kind index and its label. */
export interface RiskKind {
  infoIdx: number;
  label: string;
}

/** The kinds every opener passes with each type. */
export const RISK_KINDS: readonly RiskKind[] = [
  { infoIdx: 0, label: '告警' },
  { infoIdx: 1, label: '预警' },
];
export const TROUBLE_KINDS: readonly RiskKind[] = [
  { infoIdx: 2, label: '故障' },
  { infoIdx: 3, label: '隐患' },
];
