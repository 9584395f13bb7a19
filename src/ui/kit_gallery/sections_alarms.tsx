/*
 * Supplies two exhibits to the gallery: the sensor list, fed from DataManager, and an alarm page
 * whose terminal type is picked with buttons.
 */
import { useState, type ReactElement } from 'react';
import { DataManager } from '../../data/data_manager';
import { AlarmPage } from '../home_pages/alarm_page';
import { SensorListWidget } from '../home_pages/sensor_list_widget';
import type { KitSection } from './registry';

function SensorList(): ReactElement {
  return <SensorListWidget sensorList={DataManager.sensorTypes} globalKey={SensorListWidget._keySensorList} />;
}

/**
 * Each entry is a button's label, part of its test id and the terminalType handed to AlarmPage.
 */
const TYPES = ['T01', 'T02', 'T05', 'T06', 'T07', 'T08', 'T13'];

/** One alarm page of the chosen type (告警); it asks the service only once a type is chosen. */
function AlarmPageExhibit(): ReactElement {
  // Null until a button is pressed, so no AlarmPage is mounted before. The type is also the page's
  // key: going from T01 to T02 builds a new page instead of carrying over the old one's state.
  const [type, setType] = useState<string | null>(null);
  return (
    <>
      <div className="kit-buttons">
        {TYPES.map((t) => (
          <button key={t} type="button" className="kit-button" data-testid={`alarm-page-${t}`} onClick={() => setType(t)}>
            {t}
          </button>
        ))}
      </div>
      {type ? (
        <div style={{ position: 'relative', height: 480, marginTop: 8 }}>
          <AlarmPage key={type} terminalType={type} infoIdx={0} orgName="" />
        </div>
      ) : null}
    </>
  );
}

export const sections: KitSection[] = [
  { title: 'SensorListWidget', render: () => <SensorList /> },
  { title: 'AlarmPage', render: () => <AlarmPageExhibit /> },
];
