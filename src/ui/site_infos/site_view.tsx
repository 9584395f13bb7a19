/*
 * Builds the body of a station page from a record and a few options, holding no state of its own.
 * The header card comes first and the information rows follow, each row through the same helper;
 * taps leave through the navigator or the dialler. Two ids are in play: the staff and equipment
 * pages get the caller's listId, while the inspections get the id in the record. Swapping them
 * would go unnoticed whenever both are equal.
 */
import type { ReactElement } from 'react';
import { navigator } from '../../framework/navigator';
import { ScreenUtil, sp, sw } from '../../utils/screen_util';
import { Util } from '../../utils/util';
import { EquipmentList, InspectHistory, PeopleList } from '../pages';
import type { Station } from './site_api';
import { dialable, icon, NONE, orNone, stationTitle } from './site_common';

/** How the two station pages differ in what they show. */
export interface StationViewOptions {
  /** The id the staff and equipment entries open with. */
  listId: string;
  /** Shown for a missing number of the person in charge. */
  missingChargerPhone: string;
}

function entry(label: string, picture: string, open: () => unknown): ReactElement {
  return (
    <button type="button" className="si-entry" onClick={() => void open()}>
      {icon(picture, 70)}
      <span style={{ fontSize: sp(22) }}>{label}</span>
    </button>
  );
}

/** The header card: title with type, address, and the staff, equipment and inspection entries. */
export function buildSiteTopInfo(s: Station, o: StationViewOptions): ReactElement {
  // A screen height of 700 gives a card of 200. While the height is still 0 no inline height is
  // set, since a computed 0 would collapse the card.
  const height = ScreenUtil.screenHeight > 0 ? ScreenUtil.screenHeight / 3.5 : undefined;
  // Falls back to an empty id when the record has none, so the inspections page still gets a
  // string.
  const own = s.stationId ?? '';
  return (
    <div className="si-top" style={{ height }}>
      <div className="si-card">
        <div className="si-title" data-testid="station-title" style={{ fontSize: sp(35) }}>
          {stationTitle(s)}
        </div>
        <div className="si-address" style={{ fontSize: sp(25) }}>
          {icon('w_dizhi', 40)}
          <span>{orNone(s.address)}</span>
        </div>
        <div className="si-entries">
          {entry('人员信息', 'ryxx', () => navigator().push(<PeopleList stationId={o.listId} />))}
          {entry('装备信息', 'zbxx', () => navigator().push(<EquipmentList stationId={o.listId} />))}
          {entry('巡检装备', 'xczb', () => navigator().push(<InspectHistory stationId={own} />))}
        </div>
      </div>
    </div>
  );
}

/**
 * Without onTap the row has neither a handler nor the button role. The label doubles as the
 * data-row value, by which the tests find a row.
 */
function infoRow(picture: string, label: string, right: ReactElement | null, onTap?: () => void): ReactElement {
  return (
    <>
      <div className="si-info-row" data-row={label} onClick={onTap} role={onTap ? 'button' : undefined}>
        {icon(picture, 40)}
        <span className="si-info-label">{label}</span>
        <span className="si-info-value">{right}</span>
      </div>
      <div className="si-divider" />
    </>
  );
}

/**
 * A number that cannot be dialled, such as null or an empty text, is replaced by the missing text
 * in a plain span, so there is nothing to tap.
 */
function phone(v: string | null, missing: string): ReactElement {
  if (!dialable(v)) return <span>{missing}</span>;
  return (
    <span className="si-link" role="link" tabIndex={0} onClick={() => Util.callPhone(null, v)}>
      {v}
    </span>
  );
}

/** The header card with the person in charge, the two numbers and the staff entry below it. */
export function buildSiteInfo(s: Station, o: StationViewOptions): ReactElement {
  // The two phone rows differ in their fallback: the caller chooses the text for the person in
  // charge, while the duty number uses NONE.
  return (
    <div className="si-view" data-testid="station-view">
      {buildSiteTopInfo(s, o)}
      <div className="si-divider" />
      {infoRow('wd_n', '负责人', <span>{orNone(s.chargerName)}</span>)}
      {infoRow('fzdh', '负责人电话', phone(s.chargerPhone, o.missingChargerPhone))}
      {infoRow('zbdh', '值班人电话', phone(s.tel, NONE))}
      {infoRow(
        'zbrs',
        '站点人员',
        <img src="assetss/jiantou.png" alt="" style={{ width: sw(30), height: sw(30) }} />,
        () => void navigator().push(<PeopleList stationId={o.listId} />),
      )}
    </div>
  );
}
