import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

/** The multi-channel temperatures of one terminal. */
export function MultiMeasure({ terminalNo }: { terminalNo: string }): ReactElement {
  return <PlaceholderPage name="MultiMeasure" title="多路测温详情" values={{ terminalNo }} />;
}
