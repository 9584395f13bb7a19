import { SpinLoading } from '../../ui_helper/spin_loading';
import type { ReactElement, ReactNode } from 'react';
import { DataManager } from '../../data/data_manager';
import { CachedNetworkImage } from '../../ui_helper/cached_network_image/cached_network_image';
import { sp, sw } from '../../utils/screen_util';
import { placeholderAvatar, type Station } from './site_api';

import './site_infos.css';

/** What a station page shows for a value the record lacks. */
export const NONE = '无';

const present = (v: string | null | undefined): v is string => v !== null && v !== undefined && v !== '';

/** The value, or "无" when the record lacks it (a blank counts as lacking). */
export function orNone(v: string | null | undefined): string {
  return present(v) ? v : NONE;
}

/** The value, or nothing at all. */
export function orEmpty(v: string | null | undefined): string {
  return present(v) ? v : '';
}

/** A number worth dialling: a missing or blank one is not. */
export function dialable(v: string | null | undefined): v is string {
  return present(v) && v.trim() !== '';
}

/** "name (type)"; an unknown type code leaves the brackets empty. */
export function stationTitle(s: Pick<Station, 'stationName' | 'stationType'>): string {
  const type = s.stationType !== null ? (DataManager.siteTypeMap[s.stationType] ?? '') : '';
  return `${orNone(s.stationName)} (${type})`;
}

/** On duty only for the number 1: the text "1" and anything else rest. */
export function onDuty(v: unknown): boolean {
  return v === 1;
}

/** The member's own picture when it is a web address, else the placeholder. */
export function avatarOf(photoPath: string | null | undefined): string {
  return present(photoPath) && photoPath.startsWith('http') ? photoPath : placeholderAvatar();
}

/** A round avatar of `size` CSS pixels. */
export function roundAvatar(photoPath: string | null | undefined, size: number): ReactElement {
  return (
    <span className="si-avatar" style={{ width: size, height: size }}>
      <CachedNetworkImage imageUrl={avatarOf(photoPath)} width={size} height={size} alt="头像" />
    </span>
  );
}

/** The orange duty badge. */
export function dutyBadge(text: string, fontSize = 13): ReactElement {
  return (
    <span className="si-badge" data-testid="duty-badge" style={{ fontSize }}>
      {text}
    </span>
  );
}

/** The centred spinner of a page that is loading. */
export function centredSpinner(): ReactElement {
  return (
    <div className="si-spinner" data-testid="si-loading">
      <SpinLoading style={{ '--size': '36px' }} />
    </div>
  );
}

/** A square picture of `design` design pixels. */
export function icon(name: string, design: number, alt = ''): ReactElement {
  return <img className="si-icon" src={`assetss/${name}.png`} alt={alt} style={{ width: sw(design), height: sw(design) }} />;
}

/** Sizes of a station row on the two lists. */
export interface RowSizes {
  building: number;
  nameSize?: number;
  textSize: number;
  addressSize: number;
  addressGap: number;
}

/** One station of a list: name, person in charge with phone (shown, not dialled), address. */
export function stationRow(s: Station, sizes: RowSizes, onTap: () => void): ReactNode {
  return (
    <div className="si-row" role="button" tabIndex={0} data-testid="station-row" onClick={onTap}>
      <div className="si-row-line">
        {icon('building', sizes.building)}
        <span className="si-row-name" style={{ fontSize: sizes.nameSize }}>
          {orNone(s.stationName)}
        </span>
      </div>
      <div className="si-row-line si-row-sub" style={{ fontSize: sizes.textSize }}>
        {icon('fzr', 40)}
        <span className="si-keep-blanks">{`负责人:${orNone(s.chargerName)}  ${orEmpty(s.chargerPhone)}`}</span>
      </div>
      <div className="si-row-line si-row-sub si-row-address" style={{ fontSize: sizes.addressSize, marginTop: sizes.addressGap }}>
        {icon('w_dizhi', 40)}
        <span>地址:{orNone(s.address)}</span>
      </div>
    </div>
  );
}

/** The search tab's rows: scaled texts (read when drawn: the screen's size is known by then). */
export const searchRowSizes = (): RowSizes => ({ building: 46, nameSize: sp(35), textSize: sp(30), addressSize: sp(26), addressGap: 5 });
/** The pushed list's rows: plain 13-pixel texts. */
export const listRowSizes = (): RowSizes => ({ building: 40, textSize: 13, addressSize: 13, addressGap: 0 });
