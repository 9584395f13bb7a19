/*
 * Shows the terminals of one organisation and type as coloured tiles, grouped by building and
 * narrowed by a building filter and a status filter. The state loads the groups once at the start
 * and again on a pull or retry, and drops buildings without terminals before they are stored. Both
 * filters work on the stored groups through `shownSections`, so changing one sends no request. A
 * successful load sets the building filter back to "全部" but leaves the status filter alone.
 */
import type { ReactElement } from 'react';
import { Loaded, mapped } from '../../framework/loaded';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { myAppbar } from '../../ui_helper/my_appbar';
import { LoadView } from '../../ui_helper/load_view';
import { defaultNoDataWidget } from '../../ui_helper/no_data';
import { RefreshList } from '../../ui_helper/refresh';
import { StickyHeader, StickyHeaderDelegate } from '../../ui_helper/sticky_header';
import { sw } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import { BgAsset } from '../../utils/widget_utils';
import { TerminalDetail } from '../pages';
import { fetchTerminalsByOrg, type BuildingGroup, type OrgTerminal } from './org_overview_api';
import './search_page.css';
import './org_function_list.css';

export interface OrgDetailListProps {
  orgName: string;
  icon: string;
  typeName: string;
  orgNo: string;
  type: string;
}

/**
 * Serves both menus: as a status label it maps to the empty code, and as a building it is compared
 * directly in `shownSections`, so the two uses must stay the same text.
 */
export const ALL = '全部';
/** Filter labels and their codes, in menu order ("" = no filter). */
export const STATUS_CODES = new Map([
  [ALL, ''],
  ['正常', '00'],
  ['告警', '02'],
  ['预警', '01'],
  ['断路', '04'],
  ['短路', '05'],
  ['离线', '03'],
]);

/**
 * "00" has no entry on purpose of the fallback below: it gets the same default colour as an
 * unknown status.
 */
const STATUS_COLORS = new Map([
  ['02', 0xffff6f6f],
  ['01', 0xffff9566],
  ['04', 0xfffec563],
  ['05', 0xfffec563],
  ['03', 0xff9e9e9e],
]);

/** Any status outside "01"–"05" reads as normal. */
export const statusColor = (status: string): number => STATUS_COLORS.get(status) ?? 0xff58be8f;

/** The sections to show, each with its tiles, under the two filters. */
export function shownSections(groups: readonly BuildingGroup[], building: string, statusLabel: string): { builName: string; tiles: OrgTerminal[] }[] {
  // A label outside the table gives the empty code too, which means no status filter.
  const code = STATUS_CODES.get(statusLabel) ?? '';
  // With no code every tile passes, even one whose status has no label, such as "07"; under 正常
  // only an exact "00" passes, although both are drawn in the same colour.
  const match = (t: OrgTerminal) => !code || t.alarmStatus === code;
  // Under "全部" a building needs at least one match to appear, while a building chosen by name
  // stays even with no tiles, so its header still stands. With statuses 00, 02, 05, 07 in one
  // building and 00, 03 in another, 告警 under "全部" leaves the first with one tile and drops the
  // second; choosing the second by name shows its header over an empty grid.
  return groups
    .filter((g) => (building === ALL ? g.terminalData.some(match) : g.builName === building))
    .map((g) => ({ builName: g.builName, tiles: g.terminalData.filter(match) }));
}

export class _OrgDetailListState extends State<OrgDetailListProps> {
  /** The buildings that hold terminals: a failure is the failure view with a retry (a failed pull keeps the tiles), never "暂无数据". */
  readonly terminals = new Loaded({
    // Filtering before the value is stored means that a reply holding only empty buildings counts
    // as an empty list, which brings up the no-data view, and that the building menu never offers
    // a building without terminals. The arguments are read from the widget at call time, so a
    // retry uses the current ones.
    fetch: () => mapped(fetchTerminalsByOrg(this.widget.orgNo, this.widget.type), (groups) => groups.filter((g) => g.terminalData.length > 0)),
    failText: '获取数据失败',
    changed: () => this.setState(),
  });
  /**
   * Stays empty until a load succeeds and `_getTerminalByOrgNo` sets it to "全部".
   */
  building = '';
  statusLabel = ALL;

  override initState(): void {
    void this._getTerminalByOrgNo();
  }

  override dispose(): void {
    // The load's `changed` callback redraws this state, so the load has to end with the page.
    this.terminals.cancel();
  }

  get loading(): boolean {
    return this.terminals.awaitingFirst;
  }

  get groups(): readonly BuildingGroup[] {
    // Before the first good reply there is no value; the empty list lets the getters and the
    // filter run without a check.
    return this.terminals.value ?? [];
  }

  get buildings(): string[] {
    // The names follow the order of the reply, after the "全部" entry.
    return [ALL, ...this.groups.map((g) => g.builName)];
  }

  /** Resolves when the reply is in, whatever it held: the pull waits for it. */
  async _getTerminalByOrgNo(): Promise<void> {
    const o = await this.terminals.load();
    // The new groups may lack the building chosen before, so a good reply resets it; the status
    // menu is fixed, so that choice stays valid. A stale or failed load changes neither, because
    // the groups on screen are still the old ones.
    if (!o.stale && o.ok) this.setState(() => (this.building = ALL));
  }

  _setBuilding(b: string): void {
    this.setState(() => (this.building = b));
  }

  _setStatus(label: string): void {
    this.setState(() => (this.statusLabel = label));
  }

  /**
   * The terminal type comes from the page's own arguments, since the whole list is of one type and
   * its rows carry only number, name and status.
   */
  _open(t: OrgTerminal): void {
    const p = this.widget;
    void navigator().push(
      <TerminalDetail terminalNo={t.terminalNo} terminalName={t.terminalName} terminalType={p.type} alarmStatus={t.alarmStatus} orgName={p.orgName} />,
    );
  }
}

/**
 * The select is controlled: it shows `value` from the state, so a choice appears only once
 * `onChange` has stored it and the page is redrawn.
 */
function select(label: string, value: string, options: readonly string[], onChange: (v: string) => void): ReactElement {
  return (
    <label className="odl-filter">
      {label}
      <select aria-label={label} value={value} onChange={(e) => onChange(e.target.value)} style={{ color: argb(UIConstants.accentColor) }}>
        {options.map((o) => (
          <option key={o} value={o} style={{ background: '#5e5e5e' }}>
            {o}
          </option>
        ))}
      </select>
    </label>
  );
}

/** One organisation's terminals of one type as tiles by building. */
export function OrgDetailList(props: OrgDetailListProps): ReactElement {
  const s = useScreenState(() => new _OrgDetailListState(), props);
  const tileHeight = sw(230);
  // CSS wants the alpha as a fraction from 0 to 1: 0xc8 is 200, and 200 / 255 is about 0.78.
  const headerColor = `rgba(250, 161, 46, ${0xc8 / 255})`;
  // The icon image is used only as a mask over a coloured box, so its own colours don't show and
  // it takes the status colour like the name beside it.
  const tile = (t: OrgTerminal): ReactElement => {
    const c = argb(statusColor(t.alarmStatus));
    return (
      <button
        key={t.terminalNo}
        type="button"
        className="odl-tile"
        data-testid="org-terminal"
        data-status={t.alarmStatus}
        style={{ color: c, height: tileHeight }}
        onClick={() => s._open(t)}
      >
        <span
          className="ofl-icon"
          style={{ width: sw(80), height: sw(80), backgroundColor: c, WebkitMaskImage: `url(${props.icon})`, maskImage: `url(${props.icon})` }}
        />
        <span className="odl-name">{t.terminalName}</span>
      </button>
    );
  };
  // The no-data view sits in a RefreshList of its own so that an empty organisation can still be
  // pulled to load again. The section key joins the index to the name, which keeps two buildings
  // of the same name apart.
  const body = (
    <LoadView
      load={s.terminals}
      fill
      onRetry={() => void s._getTerminalByOrgNo()}
      spinner={
        <div className="ofl-loading" data-testid="org-loading">
          <span className="sl-spinner" />
        </div>
      }
      isEmpty={(groups) => groups.length === 0}
      empty={
        <RefreshList className="ofl-list" onRefresh={() => s._getTerminalByOrgNo()}>
          {defaultNoDataWidget()}
        </RefreshList>
      }
    >
      {() => (
        <>
          <div className="odl-filters">
            {select('楼栋:', s.building, s.buildings, (v) => s._setBuilding(v))}
            {select('状态:', s.statusLabel, [...STATUS_CODES.keys()], (v) => s._setStatus(v))}
          </div>
          <RefreshList className="ofl-list" onRefresh={() => s._getTerminalByOrgNo()}>
            {shownSections(s.groups, s.building, s.statusLabel).map((sec, i) => (
              <section key={`${sec.builName}-${i}`} className="odl-section" data-testid="org-building" data-building={sec.builName}>
                <StickyHeader
                  delegate={
                    new StickyHeaderDelegate(
                      <div className="odl-header" style={{ background: argb(0xff202856), color: headerColor }}>
                        {sec.builName}
                      </div>,
                      36,
                    )
                  }
                />
                <div className="odl-grid">{sec.tiles.map(tile)}</div>
              </section>
            ))}
          </RefreshList>
        </>
      )}
    </LoadView>
  );
  return (
    <div className="ofl-page" data-testid="org-detail-list">
      <BgAsset />
      <div className="ofl-inner">
        {myAppbar(`${props.typeName}监控列表`)}
        <div className="ofl-body">{body}</div>
      </div>
    </div>
  );
}
