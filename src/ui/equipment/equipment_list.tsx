/*
 * Lists a station's equipment page by page and opens an item's own screen on a tap. The state owns
 * the paging object, starts it with the station id and disposes of it with the page. The paging
 * object fetches through the given callback and redraws the screen through setState, while the
 * list view reads from it and draws the cards.
 */
import type { ReactElement } from 'react';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { myAppbar } from '../../ui_helper/my_appbar';
import { EquipmentInfo } from '../pages';
import type { Equ } from './bean/equ';
import { fetchEquList } from './equipment_api';
import { EquListView } from './ui_helper/equ_list_view';
import { equCard } from './ui_helper/equ_rows';
import { ListPaging } from './ui_helper/load_data';
import { sw } from '../../utils/screen_util';
import './equipment.css';

export const EQU_PAGE_SIZE = 10;

export class _EquipmentListState extends State<{ stationId: string }> {
  /** Pages of the station's equipment: the station is the list's query. */
  readonly paging = new ListPaging<Equ, string>(
    { limit: EQU_PAGE_SIZE, logTag: 'EquipmentList' },
    (f, stationId) => fetchEquList(stationId, f!.page, f!.limit),
    (fn) => this.setState(fn),
  );

  override initState(): void {
    // The station id passed here comes back as the second argument of the fetch callback, so the
    // callback needs no access to the widget.
    void this.paging._refresh(this.widget.stationId);
  }

  override dispose(): void {
    this.paging.dispose();
  }

  /**
   * The tapped item travels along whole, which lets the next screen draw before its own fetch
   * answers.
   */
  _open(e: Equ): void {
    void navigator().push(<EquipmentInfo equ={e} />);
  }
}

/** The station's equipment ("装备列表"), ten at a time. */
export function EquipmentList(props: { stationId: string }): ReactElement {
  const s = useScreenState(() => new _EquipmentListState(), props);
  return (
    <div className="eq-page" data-testid="equipment-list">
      {myAppbar('装备列表')}
      <EquListView paging={s.paging} renderItem={(e) => equCard(e, () => s._open(e))} rowKey={(e, i) => e.equId ?? i} estimateRowHeight={sw(330)} />
    </div>
  );
}
