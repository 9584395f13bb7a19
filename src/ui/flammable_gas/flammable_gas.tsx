import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';
import { ProductIntroduction } from '../../utils/product_introduction';
import { initialSearch, type SensorListProps } from '../smoke_detector/smoke_detector';

/** The flammable-gas detector ("T06") list. */
export function FlammableGas(props: SensorListProps): ReactElement {
  return (
    <PlaceholderPage name="FlammableGas" title="可燃气体" values={{ orgName: props.orgName ?? null, terminalNo: props.terminalNo ?? null }}>
      <div className="placeholder-actions">
        <input type="search" aria-label="搜索" defaultValue={initialSearch(props)} />
        {ProductIntroduction.action(null, 'T06')}
      </div>
    </PlaceholderPage>
  );
}
