/*
 * Renders the inbox tab as a column of buttons, where a tap pushes the chosen page on the
 * navigator. The rows come from inboxEntries, which picks them by role; the state object calls it
 * as it is built and keeps the result, so a later change of DataManager.role leaves the rows of a
 * living state as they are. No request takes part.
 */
import { RightOutline, TeamOutline } from 'antd-mobile-icons';
import { Fragment, type ReactElement } from 'react';
import { DataManager } from '../../data/data_manager';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { sh, sp } from '../../utils/screen_util';
import { EquipmentAuditList, NoticePage } from '../pages';
import { ALARM_KIND, NOTICE_KIND } from './notice_api';
import './notice_pages.css';

export interface InboxEntry {
  label: string;
  /**
   * Called at the tap, so the page element is made then and not while the menu is built.
   */
  open: () => ReactElement;
}

/** The inbox menu; only station administrators ("f03") review equipment changes here. */
export function inboxEntries(role: string | null | undefined): InboxEntry[] {
  const entries: InboxEntry[] = [
    { label: '通知', open: () => <NoticePage msgType={NOTICE_KIND} /> },
    { label: '火警单', open: () => <NoticePage msgType={ALARM_KIND} /> },
  ];
  // An exact match: null, undefined or another role leaves the two common rows. Pushed last, so
  // those two keep their places.
  if (role === 'f03') entries.push({ label: '装备审核', open: () => <EquipmentAuditList /> });
  return entries;
}

/** Builds the menu only: the inbox loads nothing and shows no counts. */
export class _NoticeInBoxState extends State<object> {
  readonly entries = inboxEntries(DataManager.role);
}

/** The notice tab: notices, fire-alarm sheets and, for administrators, the equipment review. */
export function NoticeInBox(): ReactElement {
  const s = useScreenState(() => new _NoticeInBoxState(), {});
  return (
    <div className="notice-inbox" data-testid="notice-inbox">
      {s.entries.map((e, i) => (
        <Fragment key={e.label}>
          {i > 0 ? <div className="ni-divider" /> : null}
          <button type="button" className="ni-row" style={{ height: sh(120), fontSize: sp(32) }} onClick={() => void navigator().push(e.open())}>
            <TeamOutline className="ni-icon" />
            <span className="ni-label">{e.label}</span>
            <RightOutline className="ni-arrow" />
          </button>
        </Fragment>
      ))}
    </div>
  );
}
