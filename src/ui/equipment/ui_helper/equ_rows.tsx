/*
 * Builds parts of the equipment screens as plain functions that return elements, with no state or
 * hooks of their own. Taps go straight to the callback the caller passes in, and sizes are worked
 * out through `sw` and `sp` on each call. Where a picture's address is missing, its frame is still
 * drawn at full size, so the layout doesn't shift.
 */
import type { ReactElement, ReactNode } from 'react';
import { CachedNetworkImage } from '../../../ui_helper/cached_network_image/cached_network_image';
import { sp, sw } from '../../../utils/screen_util';
import { _purchaseDate, type Equ } from '../bean/equ';

/** One row of an item page: icon, label, a short bar and the value, under a divider. */
export function contentRow(icon: string, label: string, value: ReactNode, key?: string): ReactElement {
  // The key defaults to the label, so two rows with the same label in one array need an explicit
  // `key`.
  return (
    <div className="eq-row" key={key ?? label} data-label={label}>
      <img className="eq-row-icon" src={icon} alt="" style={{ width: sw(50), height: sw(50) }} />
      <span className="eq-row-label" style={{ width: sw(130), fontSize: sp(26) }}>
        {label}
      </span>
      <span className="eq-row-bar" />
      <div className="eq-row-value" style={{ fontSize: sp(30) }}>
        {value}
      </div>
    </div>
  );
}

/** A picture on a light grey band; a tap enlarges it. */
export function pictureBand(url: string | null, onTap: () => void, testId = 'eq-picture'): ReactElement {
  // An empty string counts as no picture, just like null. The band still calls `onTap` then, so
  // the handler must cope with having nothing to enlarge.
  return (
    <button type="button" className="eq-band" data-testid={testId} style={{ height: sw(360) }} onClick={onTap}>
      {url ? <CachedNetworkImage imageUrl={url} fit="contain" /> : null}
    </button>
  );
}

/** The card of an item in the station's list and in the audit list. */
export function equCard(e: Equ, onTap: () => void, right?: string): ReactElement {
  // The root carries no key, so cards placed in an array must be keyed by the caller. A `num` of 0
  // still prints, and an empty `right` still draws its span, because just undefined leaves it out.
  return (
    <div className="eq-card-wrap">
      <button type="button" className="eq-card" data-testid="eq-card" onClick={onTap}>
        <div className="eq-card-top">
          <div className="eq-card-pic" style={{ width: sw(300), height: sw(200) }}>
            {e.photoPath ? <CachedNetworkImage imageUrl={e.photoPath} fit="contain" /> : null}
          </div>
          <div className="eq-card-info">
            <div className="eq-card-name" style={{ fontSize: sp(34) }}>
              {e.equName ?? ''}
            </div>
            <div style={{ fontSize: sp(25) }}>{`数量：${e.num ?? ''}${e.units ?? ''}`}</div>
            <div className="eq-green" style={{ fontSize: sp(25) }}>
              装备正常
            </div>
          </div>
        </div>
        <div className="eq-card-bottom" style={{ fontSize: sp(26) }}>
          <span>{`装备时间：${_purchaseDate(e.purchaseDate)}`}</span>
          {right !== undefined ? <span data-testid="eq-audit-kind">{right}</span> : null}
        </div>
      </button>
    </div>
  );
}
