/*
 * Draws a page for choosing one terminal and closes it with the row that was tapped. The filter
 * fields and the search button are built first and handed to the shared list as its headers, so
 * the list decides where they go. All of them work on one state object whose class adds just the
 * step that ends the page; searching and list drawing come from the shared picker modules.
 */
import type { ReactElement } from 'react';
import { navigator } from '../framework/navigator';
import { useScreenState } from '../framework/state';
import { sp, sw } from '../utils/screen_util';
import { myAppbar } from './my_appbar';
import type { TerminalRow } from './picker_api';
import { buildingFloorFields, terminalList, typeDropDown } from './terminals_picker';
import { FilterLine, hideKeyboard, SearchButton, StickyFilterPanel } from './terminals_picker_common';
import { TerminalListState, type TerminalListProps } from './terminals_picker_state';
import './terminals_picker.css';

export type TerminalsSinglePickerHelperProps = TerminalListProps;

export class _TerminalsSinglePickerHelperState extends TerminalListState<TerminalsSinglePickerHelperProps> {
  /** A tap on a row: the page closes with that record, as received. */
  _pick(record: TerminalRow): void {
    navigator().pop(record);
  }
}

/** The single-choice terminal picker page ("选择终端"): a tap on a row returns its record. */
export function TerminalsSinglePickerHelper(props: TerminalsSinglePickerHelperProps): ReactElement {
  // The fields, the search button and the row taps must share this one `s`: a search started on
  // another state object would miss the type chosen here.
  const s = useScreenState(() => new _TerminalsSinglePickerHelperState(), props);
  const headers = (
    <StickyFilterPanel extent={sw(198)}>
      <FilterLine>
        <span className="pk-label" style={{ fontSize: sp(28) }}>
          终端类型：
        </span>
        <div className="tsp-type">{typeDropDown(s, (e) => s._onTypeSelected(e))}</div>
      </FilterLine>
      <FilterLine>
        {buildingFloorFields(s)}
        <SearchButton onPressed={() => s._search()} />
      </FilterLine>
    </StickyFilterPanel>
  );
  // Clicks that bubble up to this root run `hideKeyboard`.
  return (
    <div className="pk-page" data-testid="terminals-single-picker" onClick={hideKeyboard}>
      {myAppbar('选择终端')}
      <div className="pk-body">{terminalList(s, headers, { onTap: (t) => s._pick(t), paddingLeft: sw(25) })}</div>
    </div>
  );
}
