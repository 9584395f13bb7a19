import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

export interface MaintenanceProps {
  /** Model text of the scanned code (before the first ";"). */
  model: string;
  terminalNo: string;
}

const MODEL_TYPES: readonly (readonly [string, string])[] = [
  ['QV-SST', 'T05'],
  ['QV-SGT', 'T06'],
  ['QV-HW', 'T02'],
  ['QV-SET', 'T01'],
];

/** The terminal type of a model text: by the first model code it holds, "" for none. */
export function terminalTypeOfModel(model: string): string {
  return MODEL_TYPES.find(([code]) => model.includes(code))?.[1] ?? '';
}

/** Maintenance of one scanned terminal. */
export function Maintenance({ model, terminalNo }: MaintenanceProps): ReactElement {
  return <PlaceholderPage name="Maintenance" title="终端维保" values={{ terminalType: terminalTypeOfModel(model), terminalNo }} />;
}
