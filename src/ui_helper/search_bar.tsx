/*
 * Builds two search bars with a dropdown, keyword input and sort buttons on top of one shared
 * state class. Dropdown choices and sort taps are proposals: the state asks the page's callback
 * first and changes what it shows only if the page does not refuse. The search text stays in the
 * caller's controllers and is trimmed on its way to `onSearch`. The sort state is a map of four
 * strings plus a flag telling whether time or the other three keys are active, and `sortArrows`
 * turns the two into arrow opacities.
 */
import { SearchOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { State, useNotifier, useScreenState } from '../framework/state';
import { argb } from '../global_config';
import { sp, sw } from '../utils/screen_util';
import { UIConstants } from '../utils/ui_constants';
import { Util } from '../utils/util';
import { mapText, type FocusNode, type TextEditingController } from './search_bar_controllers';
import './search_bar.css';
import { TextField } from './text_field';

export const SORT_TOP_ICON = 'assetss/icon_sort_top.png';
export const SORT_BOTTOM_ICON = 'assetss/icon_sort_bottom.png';
/**
 * Applies to the building field as well, since both inputs are a KeywordField.
 */
const KEYWORD_MAX = 20;

/** The sort buttons: label and key, in this order. */
export const SORT_BUTTONS: readonly (readonly [string, SortKey])[] = [
  ['单位', 'orgName'],
  ['楼宇', 'building'],
  ['楼层', 'floor'],
  ['上报时间', 'time'],
];

export type SortKey = 'orgName' | 'building' | 'floor' | 'time';
/**
 * All four keys are present at all times, and an empty string means that no value is set. A tap
 * writes '1' or '' to its own key, and '0' to time when another key was tapped.
 */
export type SortMap = Record<SortKey, string>;

export interface ArrowLook {
  /** Opacity of the upper and the lower arrow (0.24 dim, 1 bright). */
  up: number;
  down: number;
}

/**
 * How a sort button's arrows look. "down" means a value is set, except for "time", where an
 * empty value is down. Only the active side (time, or the other three) shows a direction.
 */
export function sortArrows(sortMap: Readonly<SortMap>, key: SortKey, timeSortActive: boolean): ArrowLook {
  const value = sortMap[key];
  // So orgName '1' and time '' both count as down, while orgName '' and time '1' count as up.
  const down = key === 'time' ? value === '' : value !== '';
  // After a tap on orgName the flag is false: orgName, building and floor each have one bright
  // arrow, and time has none.
  const active = key === 'time' ? timeSortActive : !timeSortActive;
  if (!active) return { up: 0.24, down: 0.24 };
  return down ? { up: 0.24, down: 1 } : { up: 1, down: 0.24 };
}

interface BarCallbacks {
  /**
   * Must return true for the new entry to be shown.
   */
  onDropdownChanged: (text: string) => boolean;
  /**
   * Gets the trimmed text, which is empty when the field holds only spaces.
   */
  onSearch: (keyword: string) => void;
  /** The map a sort tap asks for; false refuses it and the arrows stay as they were. */
  onSortChange?: (sortMap: SortMap) => boolean;
}

/** What both bars keep: the entry shown in the dropdown and the sort state. */
export class _SimpleTerminalSearchBarState<W extends { initialItem: string } & BarCallbacks = SimpleTerminalSearchBarProps> extends State<W> {
  _selectedItem = '';
  /**
   * Starts true together with an empty time value, so the time button opens with its lower arrow
   * bright.
   */
  _timeSortActive = true;
  /**
   * `readonly` fixes the object, not its entries: an accepted tap changes them in place.
   */
  readonly sortMap: SortMap = { orgName: '', building: '', floor: '', time: '' };

  override initState(): void {
    // A copy, because the shown entry then follows the user's choices and no longer the prop.
    // Until the state is mounted, the bars show `initialItem` directly.
    this._selectedItem = this.widget.initialItem;
  }

  _onDropdownChanged(text: string): void {
    Util.print(`select: ${text}`);
    // The page is asked before the state changes, so after a refusal the button still names the
    // entry that is in force.
    if (this.widget.onDropdownChanged(text)) this.setState(() => (this._selectedItem = text));
  }

  /** `built` is the key's value when its button was built. The arrows show the new order only once the page took it. */
  _onSortTap(key: SortKey, built: string = this.sortMap[key]): void {
    // Works on a copy, so a refusal leaves `sortMap` untouched. The tapped key switches between ''
    // and '1', and any other value, such as the '0' of time, also goes back to ''.
    const next: SortMap = { ...this.sortMap, [key]: built === '' ? '1' : '' };
    // From an empty map, a tap on orgName gives orgName '1' and time '0'; a second tap gives
    // orgName '' with time still '0'. A tap on time then finds '0' and makes it ''. The other two
    // keys keep their values throughout.
    if (key !== 'time') next.time = '0';
    Util.print(`sortMap temp: ${mapText(next)}`);
    // Only an explicit false refuses. Without a callback the result is undefined and the tap goes
    // through.
    if (this.widget.onSortChange?.(next) === false) return;
    this.setState(() => {
      // Map and flag change in the same `setState`, so the arrows are not drawn from a new map
      // with an old flag.
      Object.assign(this.sortMap, next);
      this._timeSortActive = key === 'time';
    });
  }

  _search(text: string): void {
    this.widget.onSearch(text.trim());
  }

  _sortItem(label: string, key: SortKey): ReactElement {
    const look = sortArrows(this.sortMap, key, this._timeSortActive);
    // Captured at render time, so a tap switches from the value the button was drawn with, even if
    // the map has changed since.
    const built = this.sortMap[key];
    return (
      <button
        type="button"
        key={key}
        className="sort-item"
        data-sort-key={key}
        style={{ padding: `${sw(20)}px 0` }}
        onClick={() => this._onSortTap(key, built)}
      >
        <span style={{ color: argb(UIConstants.cB0FFF), fontSize: sp(28) }}>{label}</span>
        <span style={{ width: sw(4) }} />
        <span className="sort-arrows" style={{ gap: sw(3) }}>
          <img src={SORT_TOP_ICON} alt="" style={{ width: sw(25), opacity: look.up }} data-arrow="up" data-bright={look.up === 1 ? '1' : '0'} />
          <img src={SORT_BOTTOM_ICON} alt="" style={{ width: sw(25), opacity: look.down }} data-arrow="down" data-bright={look.down === 1 ? '1' : '0'} />
        </span>
      </button>
    );
  }

  _divider(): ReactElement {
    return <span className="sort-divider" style={{ width: sw(2), height: sw(20) }} />;
  }

  _sortRow(): ReactElement {
    const items: ReactElement[] = [];
    SORT_BUTTONS.forEach(([label, key], i) => {
      // Dividers stand only between buttons, so four buttons get three. The wrapping span carries
      // the key that React needs for array items.
      if (i > 0) items.push(<span key={`d${i}`}>{this._divider()}</span>);
      items.push(this._sortItem(label, key));
    });
    return (
      <div className="sort-row" style={{ background: argb(UIConstants.c000836) }}>
        {items}
      </div>
    );
  }
}

/** The dropdown of the bars: the chosen text in the accent colour, a grey menu. */
function Dropdown({ items, value, onChanged }: { items: readonly string[]; value: string; onChanged: (v: string) => void }): ReactElement {
  const [open, setOpen] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The document listener exists only while the menu is open.
    if (!open) return;
    const close = (e: PointerEvent) => {
      // Presses inside are left to the button and the options. If a press on the button closed the
      // menu here, the click that follows would toggle it open again.
      if (!ref.current?.contains(e.target as Node)) setOpen(false);
    };
    // The capture phase sees the press even when an element further down stops its propagation.
    // The removal has to pass the same flag, or the listener would stay registered.
    document.addEventListener('pointerdown', close, true);
    return () => document.removeEventListener('pointerdown', close, true);
  }, [open]);
  return (
    <div ref={ref} className="bar-dropdown">
      <button
        type="button"
        className="bar-dropdown-button"
        style={{ color: argb(UIConstants.accentColor), fontSize: sp(30) }}
        onClick={() => setOpen((o) => !o)}
        aria-haspopup="listbox"
        aria-expanded={open}
      >
        {value}
        <span className="bar-dropdown-caret" aria-hidden="true" />
      </button>
      {open ? (
        <ul className="bar-dropdown-menu" role="listbox" style={{ background: argb(UIConstants.c5E5E5E) }}>
          {items.map((it) => (
            <li
              key={it}
              role="option"
              aria-selected={it === value}
              style={{ fontSize: sp(30) }}
              onClick={() => {
                // Comes before the callback, so the menu closes whether or not the page accepts
                // the choice.
                setOpen(false);
                onChanged(it);
              }}
            >
              {it}
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}

/** A one-line field bound to the caller's controller and focus node. */
export function KeywordField({
  controller,
  focusNode,
  hintText,
  onSubmitted,
  testId,
}: {
  controller: TextEditingController;
  focusNode?: FocusNode;
  hintText: string;
  /**
   * Runs on Enter with this field's own text, not yet trimmed.
   */
  onSubmitted?: (text: string) => void;
  testId?: string;
}): ReactElement {
  // The field draws `controller.text`, so it needs this subscription to show typed text and text
  // set by the caller.
  useNotifier(controller);
  return (
    <div className="keyword-field" style={{ background: argb(0x20ffffff) }}>
      <TextField
        ref={(el) => focusNode?.attach(el)}
        className="keyword-input"
        data-testid={testId}
        type="search"
        enterKeyHint="search"
        maxChars={KEYWORD_MAX}
        placeholder={hintText}
        value={controller.text}
        onText={(t) => (controller.text = t)}
        onEnter={onSubmitted}
        style={{ fontSize: sp(30), padding: `${sw(16)}px ${sw(32)}px` }}
      />
    </div>
  );
}

function SearchButton({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <button type="button" className="bar-search-button" aria-label="搜索" style={{ padding: sw(16) }} onClick={onTap}>
      <SearchOutline fontSize={sw(50)} color={argb(UIConstants.cE0FFF)} />
    </button>
  );
}

export interface SimpleTerminalSearchBarProps extends BarCallbacks {
  /**
   * Each entry serves as React key, label and selected value at once, so the entries must differ
   * from one another.
   */
  items: readonly string[];
  initialItem: string;
  focusNode: FocusNode;
  controller: TextEditingController;
  hintText?: string;
  /**
   * When it is off, a small spacer takes the place of the sort row.
   */
  showSort?: boolean;
}

/** Dropdown, keyword field and search button; optionally the four sort buttons under them. */
export function SimpleTerminalSearchBar(props: SimpleTerminalSearchBarProps): ReactElement {
  const s = useScreenState(() => new _SimpleTerminalSearchBarState(), props);
  const { items, focusNode, controller, hintText = '单位名称或终端编号', showSort = false } = props;
  return (
    <div className="terminal-search-bar" style={{ background: argb(UIConstants.c000836), paddingLeft: sw(20), paddingTop: sw(12) }}>
      <div className="bar-row">
        <Dropdown items={items} value={s.mounted ? s._selectedItem : props.initialItem} onChanged={(t) => s._onDropdownChanged(t)} />
        <KeywordField controller={controller} focusNode={focusNode} hintText={hintText} onSubmitted={(t) => s._search(t)} testId="keyword" />
        <span style={{ width: sw(10), flex: 'none' }} />
        <SearchButton onTap={() => s._search(controller.text)} />
      </div>
      {showSort ? s._sortRow() : <div style={{ height: sw(12) }} />}
    </div>
  );
}

export interface SimpleTerminalSearchBar2Props extends BarCallbacks {
  items: readonly string[];
  initialItem: string;
  focusNode: FocusNode;
  controller: TextEditingController;
  buildingFocusNode: FocusNode;
  /**
   * The search button does not send this text; a page that filters by building as well can read it
   * from here.
   */
  buildingController: TextEditingController;
}

/**
 * Changes only the props type; dropdown, sort and search behave as in the base class.
 */
export class _SimpleTerminalSearchBar2State extends _SimpleTerminalSearchBarState<SimpleTerminalSearchBar2Props> {}

/** The variant with a building-name field and an always-visible sort row. */
export function SimpleTerminalSearchBar2(props: SimpleTerminalSearchBar2Props): ReactElement {
  const s = useScreenState(() => new _SimpleTerminalSearchBar2State(), props);
  // Both fields end in the same `_search`. Enter in the building field sends the building text,
  // while the button sends the keyword: with '3号楼' and ' 单位A ' the page gets '3号楼' from the first
  // and '单位A' from the second.
  const { items, focusNode, controller, buildingFocusNode, buildingController } = props;
  return (
    <div className="terminal-search-bar" style={{ background: argb(UIConstants.c000836), paddingLeft: sw(20), paddingTop: sw(12) }}>
      <div className="bar-row">
        <Dropdown items={items} value={s.mounted ? s._selectedItem : props.initialItem} onChanged={(t) => s._onDropdownChanged(t)} />
        <KeywordField controller={controller} focusNode={focusNode} hintText="单位名称或终端编号" onSubmitted={(t) => s._search(t)} testId="keyword" />
        <span style={{ width: sw(20), flex: 'none' }} />
      </div>
      <div style={{ height: sw(10) }} />
      <div className="bar-row">
        <KeywordField controller={buildingController} focusNode={buildingFocusNode} hintText="楼宇名称" onSubmitted={(t) => s._search(t)} testId="building" />
        <span style={{ width: sw(10), flex: 'none' }} />
        <SearchButton onTap={() => s._search(controller.text)} />
      </div>
      {s._sortRow()}
    </div>
  );
}
