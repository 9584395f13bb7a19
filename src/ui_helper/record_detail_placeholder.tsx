import type { ReactElement } from 'react';
import { TerminalFocus, useTerminalFollowed } from '../ui/home_pages/terminal_focus';
import { PlaceholderPage } from './placeholder_page';
import type { RowRecord } from './row_record';

/** Stands in for a device's detail page: its record, with the follow star in the bar. */
export function RecordDetailPlaceholder({
  name,
  title,
  terminalType,
  bean,
  values = {},
}: {
  name: string;
  title: string;
  terminalType: string;
  bean: RowRecord;
  values?: Record<string, unknown>;
}): ReactElement {
  const terminalNo = bean.terminalNo ?? '';
  const followed = useTerminalFollowed(terminalNo);
  const star = (
    <TerminalFocus followed={followed} terminalNo={terminalNo} orgName={bean.organizationName} terminalName={bean.terminalName} terminalType={terminalType} />
  );
  // `title` serves only when the record has no terminal name. `row` is spread last, so it replaces
  // a `row` key in `values`.
  return <PlaceholderPage name={name} title={bean.terminalName ?? title} values={{ ...values, row: bean.row }} barActions={star} />;
}
