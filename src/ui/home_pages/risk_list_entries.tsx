import type { ReactElement } from 'react';
import { navigator } from '../../framework/navigator';
import { RiskListPage } from '../pages';
import { MonitoringType, RISK_KINDS, TROUBLE_KINDS } from '../../utils/risk_kinds';

/** The dashboard's 风险 and 隐患 tiles: the risk and trouble lists, as every opener passes them. */
export function RiskEntries(): ReactElement {
  const open = (type: MonitoringType): void => {
    const kinds = type === MonitoringType.RISK ? RISK_KINDS : TROUBLE_KINDS;
    void navigator().push(<RiskListPage type={type} kinds={kinds} terminalType="T01" orgName="" />);
  };
  return (
    <>
      <button type="button" data-risk-entry="risk" onClick={() => open(MonitoringType.RISK)}>
        风险
      </button>
      <button type="button" data-risk-entry="trouble" onClick={() => open(MonitoringType.TROUBLE)}>
        隐患
      </button>
    </>
  );
}
