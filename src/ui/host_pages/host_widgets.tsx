import type { ReactElement } from 'react';
import { argb } from '../../global_config';
import { sp } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';

/** A dropdown whose choice the owner may refuse (false): the shown item then stays. */
export function FilterSelect({
  label,
  items,
  value,
  onChange,
  className,
}: {
  label: string;
  items: readonly string[];
  value: string;
  onChange: (v: string) => boolean;
  className: string;
}): ReactElement {
  // A chosen text the list lacks (a preset) still shows as the choice.
  const shown = items.includes(value) ? items : [...items, value];
  return (
    <select
      className={className}
      aria-label={label}
      value={value}
      style={{ color: argb(UIConstants.accentColor), fontSize: sp(26) }}
      onChange={(e) => {
        const v = e.target.value;
        e.target.value = value;
        onChange(v);
      }}
    >
      {shown.map((t) => (
        <option key={t} value={t} style={{ background: argb(UIConstants.c5E5E5E) }}>
          {t}
        </option>
      ))}
    </select>
  );
}
