import type { ReactElement } from 'react';
import { DataManager } from '../../data/data_manager';
import { navigator } from '../../framework/navigator';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';
import { EquipmentAuditList, EquipmentList, InspectHistory, MiniHostPage } from '../pages';

/** The station the entries below open until the station pages land (a build setting). */
export const DEMO_STATION_ID: string = (import.meta.env as Record<string, string | undefined>).VITE_DEMO_STATION_ID || 'ST0001';

/** Frame of the fire-station edition. */
export function TarnecMainPage(): ReactElement {
  return (
    <PlaceholderPage name="TarnecMainPage" title="维莫消防">
      <div className="tarnec-entries">
        <button type="button" onClick={() => void navigator().push(<EquipmentList stationId={DEMO_STATION_ID} />)}>
          装备信息
        </button>
        <button type="button" onClick={() => void navigator().push(<InspectHistory stationId={DEMO_STATION_ID} />)}>
          巡检装备
        </button>
        {['火警', '手动报警', '故障', '消防主机', '离线主机'].map((c) => (
          <button key={c} type="button" data-testid={`mini-host-entry-${c}`} onClick={() => void navigator().push(<MiniHostPage category={c} />)}>
            {c}
          </button>
        ))}
        {DataManager.role === 'f03' ? (
          <button type="button" onClick={() => void navigator().push(<EquipmentAuditList />)}>
            装备审核
          </button>
        ) : null}
      </div>
    </PlaceholderPage>
  );
}
