import type { ReactElement } from 'react';
import { navigator } from '../../framework/navigator';
import { GlobalConfig } from '../../global_config';
import { AlarmListPage } from '../pages';

/** Kinds an organisation's function list offers (no 离线 there). */
const ORG_KINDS = 4;

function open(infoIdx: number, orgName?: string): void {
  void navigator().push(<AlarmListPage infoIdx={infoIdx} terminalType="T01" orgName={orgName} />);
}

/** The dashboard circles' way in: one entry per kind on "T01", no organisation. */
export function AlarmKindEntries(): ReactElement {
  return (
    <>
      {GlobalConfig.infoTypeNames.map((name, i) => (
        <button key={name} type="button" data-alarm-kind={i} onClick={() => open(i)}>
          {name}
        </button>
      ))}
    </>
  );
}

/** An organisation's function-list tiles: 告警 … 隐患 on "T01" under the organisation's name. */
export function OrgAlarmEntries({ orgName }: { orgName: string }): ReactElement {
  return (
    <>
      {GlobalConfig.infoTypeNames.slice(0, ORG_KINDS).map((name, i) => (
        <button key={name} type="button" data-org-alarm-kind={i} disabled={orgName.trim() === ''} onClick={() => open(i, orgName.trim())}>
          {`单位${name}`}
        </button>
      ))}
    </>
  );
}
