import { SpinLoading } from 'antd-mobile';
import type { ReactElement } from 'react';
import { DataManager, type JsonMap } from '../data/data_manager';
import { navigator } from '../framework/navigator';
import { useScreenState } from '../framework/state';
import { argb } from '../global_config';
import { sp, sw } from '../utils/screen_util';
import { UIConstants } from '../utils/ui_constants';
import { myAppbar } from './my_appbar';
import { RefreshList } from './refresh';
import { TerminalItem } from './terminal_item';
import { terminalRowLines, typeDropDown } from './terminals_picker';
import { FilterBar, FilterField, FilterLine, hideKeyboard, SearchButton, StickyFilterPanel } from './terminals_picker_common';
import { PAGE_LIMIT, TerminalListState, txt } from './terminals_picker_state';
import './terminals_picker.css';

export interface TerminalsSinglePickerHelperProps {
  organizationName?: string;
}

export class _TerminalsSinglePickerHelperState extends TerminalListState<TerminalsSinglePickerHelperProps> {
  protected _listParams(page: number): [string, unknown][] {
    return [
      ['accessToken', DataManager.accessToken ?? ''],
      ['organizationName', txt(this.widget.organizationName)],
      ['floor', this._floorController.text.trim()],
      ['buildingName', this._buildingController.text.trim()],
      ['page', page],
      ['limit', PAGE_LIMIT],
      ...this._typeParam(),
    ];
  }

  /** A tap on a row: the page closes with that record, as received. */
  _pick(record: JsonMap): void {
    navigator().pop(record);
  }

  _search(): void {
    hideKeyboard();
    this._reloadWithProgress();
  }
}

/** The single-choice terminal picker page ("选择终端"): a tap on a row returns its record. */
export function TerminalsSinglePickerHelper(props: TerminalsSinglePickerHelperProps): ReactElement {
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
        <FilterField value={s._buildingController.text} hint="楼宇" onChange={(v) => s.setState(() => (s._buildingController.text = v))} onSubmit={() => s._reloadWithProgress()} />
        <FilterBar />
        <FilterField value={s._floorController.text} hint="楼层" onChange={(v) => s.setState(() => (s._floorController.text = v))} onSubmit={() => s._reloadWithProgress()} />
        <SearchButton onPressed={() => s._search()} />
      </FilterLine>
    </StickyFilterPanel>
  );
  return (
    <div className="pk-page" data-testid="terminals-single-picker" onClick={hideKeyboard}>
      {myAppbar('选择终端')}
      <div className="pk-body">
        {s._isLoading ? (
          <div className="pk-spinner">
            <SpinLoading style={{ '--color': argb(UIConstants.accentColor) }} />
          </div>
        ) : (
          <RefreshList className="tp-list" onRefresh={s._onRefresh} onLoading={s._onLoading} hasMore={s.hasMore}>
            {headers}
            {s._terminals.map((t, i) => (
              <div key={`${i}-${txt(t.terminalNo)}`} data-testid="terminal-row">
                <div className="pk-row" style={{ padding: `${sw(20)}px ${sw(10)}px ${sw(20)}px ${sw(25)}px` }} onClick={() => s._pick(t)}>
                  <div className="pk-row-main">{terminalRowLines(s, t)}</div>
                  {TerminalItem.arrowRight()}
                </div>
                <div className="pk-row-divider" />
              </div>
            ))}
          </RefreshList>
        )}
      </div>
    </div>
  );
}
