import { PickerView } from 'antd-mobile';
import { useState, type ReactElement, type ReactNode } from 'react';
import { DialogLook, showDialog } from '../../ui_helper/dialog_host';

export interface NumberColumn {
  min: number;
  max: number;
  /** Where the column starts; kept within min..max. */
  start: number;
}

/** What a number-picker dialog ended with: the chosen values, the switch text, or nothing. */
export type NumberPick = { values: number[] } | { toggle: true } | undefined;

const range = (c: NumberColumn): { label: string; value: string }[] =>
  Array.from({ length: c.max - c.min + 1 }, (_, i) => ({ label: String(c.min + i), value: String(c.min + i) }));

function NumberPickerBody({
  title,
  toggle,
  columns,
  close,
}: {
  title: string;
  toggle?: string;
  columns: readonly NumberColumn[];
  close: (r: NumberPick) => void;
}): ReactElement {
  const [value, setValue] = useState(() => columns.map((c) => String(Math.min(c.max, Math.max(c.min, c.start)))));
  const head: ReactNode = (
    <div className="np-title">
      <span>{title}</span>
      {toggle !== undefined && (
        <button type="button" className="np-toggle" data-testid="picker-toggle" onClick={() => close({ toggle: true })}>
          {toggle}
        </button>
      )}
    </div>
  );
  return (
    <DialogLook
      title={head}
      content={<PickerView columns={columns.map(range)} value={value} onChange={(v) => setValue(v.map((x) => String(x)))} style={{ '--height': '200px' }} />}
      actions={[
        [
          { key: 'cancel', text: '取消', onClick: () => close(undefined) },
          { key: 'ok', text: '确定', onClick: () => close({ values: value.map(Number) }) },
        ],
      ]}
    />
  );
}

/** A dialog of number columns with "取消" / "确定" and an optional switch text in its title row. */
export function showNumberPicker(title: string, columns: readonly NumberColumn[], toggle?: string): Promise<NumberPick> {
  return showDialog<NumberPick>((close) => <NumberPickerBody title={title} toggle={toggle} columns={columns} close={close} />).closed.then(
    (r) => r ?? undefined,
  );
}
