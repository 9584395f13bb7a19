import type { ReactElement } from 'react';
import { DataManager, type JsonMap } from '../../data/data_manager';
import { text } from '../../service/call';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

export interface AddWorkOrderPageProps {
  /** Preset fields; the terminal is then fixed and no organisation is picked. */
  presets?: JsonMap;
}

/** The form "创建工单", as far as the presets fill it. */
export function AddWorkOrderPage({ presets }: AddWorkOrderPageProps): ReactElement {
  const p = presets ?? {};
  const submit = text(p.submit);
  const values: Record<string, unknown> = {
    theme: text(p.theme),
    pdesc: text(p.pdesc),
    submit: submit !== '' ? submit : (DataManager.userInfo?.personnelname ?? ''),
    phone: text(p.phone),
  };
  // A preset terminal is fixed: shown as name(number), without the organisation picker.
  if (presets) values.terminal = `${text(p.terminalName)}(${text(p.terminalNo)})`;
  return <PlaceholderPage name="AddWorkOrderPage" title="创建工单" values={values} />;
}
