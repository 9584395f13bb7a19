/*
 * Describes the fire-door list to the shared family list through one configuration object: how to
 * fetch a page, which filters exist and how a row is drawn. Each fetched bean supplies the row's
 * text lines, its status look and a tinted door picture, and the same bean is handed on to the
 * detail page. The state class only supplies that configuration.
 */
import { ClockCircleOutline, EnvironmentOutline, TagOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactElement } from 'react';
import { argb } from '../../global_config';
import type { TerminalFamilyListProps } from '../../ui_helper/terminal_family_list_props';
import { TerminalItem } from '../../ui_helper/terminal_item';
import { sw } from '../../utils/screen_util';
import { FireDoorDetail } from '../pages';
import { fetchFireDoorPage } from './fire_door_api';
import { doorKind, doorStatusLook, type FireDoorBean } from './fire_door_bean';
import { RadioEmpty, RadioFilled } from './family_icons';
import { FamilyList, FamilyListState, type FamilyConfig } from './family_list';

/** Kind name to the status filter of this list; "-" is a status the list does not have. */
export const FIRE_DOOR_STATUS_FILTER: Readonly<Record<string, string>> = { 故障: '故障', 离线: '离线', 预警: '-', 告警: '-' };
/**
 * Codes are keys of `DOOR_STATUS`, and `''` stands for no particular status. Each name in the
 * filter above other than "-" must also be a key here; "预警" and "告警" have no entry, which is why
 * they map to "-".
 */
export const FIRE_DOOR_FILTER_CODES: Readonly<Record<string, string>> = { 全部: '', 正常: '00', 故障: '04', 低电量: '05', 离线: '03' };

/**
 * Replaces null only; an empty text stays empty.
 */
const or无 = (v: string | null): string => v ?? '无';

/**
 * Keyed by `partStatus`, where "0" is closed. That is a different code from `normalStatus`, where
 * "1" means normally closed.
 */
export const DOOR_PICTURE: Readonly<Record<string, string>> = { '0': 'assetss/icons/icon_door_close.png', '1': 'assetss/icons/icon_door_open.png' };

/**
 * A `normalStatus` that is neither text "1" nor "0" gets the neutral name "防火门" with the empty
 * circle; the number 1 ends up there too. In the place line each missing part is filled on its
 * own, so a null organization with building "A" reads "无（A）".
 */
function doorLines(row: FireDoorBean): ReactElement {
  const kind = doorKind(row.normalStatus);
  return (
    <>
      {TerminalItem.iconTextRow(TagOutline, row.terminalNo ?? '')}
      {TerminalItem.iconTextRow(EnvironmentOutline, `${or无(row.organizationName)}（${or无(row.buildingName)}）`)}
      {TerminalItem.iconTextRow(kind === 'closed' ? RadioFilled : RadioEmpty, kind === 'closed' ? '常闭防火门' : kind === 'open' ? '常开防火门' : '防火门')}
      {TerminalItem.iconTextRow(ClockCircleOutline, row.acceptDate ?? '')}
    </>
  );
}

/** The door-state picture in the status colour; none for a state other than "0" and "1". */
function doorPicture(row: FireDoorBean): ReactElement | null {
  // `hasOwn` keeps a text such as "constructor" from finding a member inherited from
  // `Object.prototype`, which would pass the check below as if it were a path.
  const src = row.partStatus !== null && Object.hasOwn(DOOR_PICTURE, row.partStatus) ? DOOR_PICTURE[row.partStatus] : null;
  if (!src) return null;
  const size = sw(60);
  const mask = `url(${src})`;
  // The image serves only as a mask: its shape comes from `partStatus` and its colour from
  // `alarmStatus`. A closed door with status "03" is therefore the closed shape in grey. Both mask
  // properties are set for browsers that know only the prefixed one.
  const style: CSSProperties = { WebkitMaskImage: mask, maskImage: mask, background: argb(doorStatusLook(row.alarmStatus).color), width: size, height: size };
  return <span className="fl-door" data-testid="door-picture" data-src={src} role="img" aria-label={row.partStatus === '0' ? '关闭' : '开启'} style={style} />;
}

export const FIRE_DOOR_LIST: FamilyConfig<FireDoorBean> = {
  pageName: 'FireDoorPage',
  title: '防火门',
  productType: 'T11',
  tabName: '防火门',
  filterCodes: FIRE_DOOR_FILTER_CODES,
  statusFilter: FIRE_DOOR_STATUS_FILTER,
  showSort: true,
  fetch: fetchFireDoorPage,
  status: (r) => doorStatusLook(r.alarmStatus),
  // This is the object the detail page's review header updates in place, so it must not be copied
  // here.
  review: (r) => r.review,
  terminalName: (r) => r.terminalName ?? '',
  terminalNo: (r) => r.terminalNo,
  lines: doorLines,
  trailing: doorPicture,
  // Passes the row's own bean, so a review changed on the detail page is changed for the row as
  // well.
  detail: (r) => <FireDoorDetail bean={r} />,
  estimateRowHeight: 150,
};

/**
 * `config` is assigned after the base constructor has run, so base field initialisers cannot read
 * it.
 */
export class _FireDoorPageState extends FamilyListState<FireDoorBean> {
  readonly config = FIRE_DOOR_LIST;
}

/** Paged list of fire-door terminals; embedded as a tab without its app bar and search bar. */
export function FireDoorPage(props: TerminalFamilyListProps): ReactElement {
  // A row without a terminal number is keyed by its index, so its key changes when its position
  // does.
  return <FamilyList create={() => new _FireDoorPageState()} props={props} rowKey={(r, i) => r.terminalNo ?? i} />;
}
