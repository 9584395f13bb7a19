import type { ReactElement } from 'react';
import { EventController, type Subscription } from '../events/event_controller';
import { SearchAlarm } from '../events/events';
import { State, useScreenState } from '../framework/state';
import { ProductIntroduction } from '../utils/product_introduction';
import { myAppbar } from './my_appbar';
import type { FocusNode } from './search_bar_controllers';
import './family_list_placeholder.css';

/** Named arguments shared by the terminal-family list pages (hosts, doors, pumps, hydrants). */
export interface TerminalFamilyListProps {
  /** Focus of the embedding page's search field; dropped when this list scrolls. */
  focusNode?: FocusNode;
  hideSearchBar?: boolean;
  /** Initial search text. */
  orgName?: string | null;
  showAppBar?: boolean;
  /** A kind name that sets the initial status filter. */
  status?: string | null;
}

/**
 * Stand-in for the host list until its subsystem builds it: keeps the status filter
 * and the search text the real page would query with, and counts its loads.
 */
export abstract class FamilyListPlaceholderState extends State<TerminalFamilyListProps> {
  abstract readonly pageName: string;
  abstract readonly title: string;
  /** The status filter for a kind name. */
  abstract filterFor(status: string | null | undefined): string;
  /** Whether a search event reaches this list. */
  abstract takesSearch(e: SearchAlarm): boolean;
  /** Terminal type whose product introduction the app bar offers; none by default. */
  readonly productType: string | null = null;

  _filter = '全部';
  _searchText = '';
  /** List loads so far: one at start, one per search taken. */
  _loads = 0;
  private _sub: Subscription | null = null;

  /** What the list asks the service for; the filter unless a subclass says otherwise. */
  queryStatus(): string {
    return this._filter;
  }

  override initState(): void {
    this.setState(() => {
      this._filter = this.filterFor(this.widget.status);
      this._searchText = this.widget.orgName ?? '';
      this._loads = 1;
    });
    this._sub = EventController.getBusInstance().on(SearchAlarm, (e) => {
      if (!this.mounted || !this.takesSearch(e)) return;
      this.setState(() => {
        this._searchText = e.orgName;
        this._loads++;
      });
    });
  }

  override dispose(): void {
    this._sub?.cancel();
  }

  _onScroll(): void {
    this.widget.focusNode?.unfocus();
  }
}

export function FamilyListPlaceholder<S extends FamilyListPlaceholderState>({
  create,
  props,
}: {
  create: () => S;
  props: TerminalFamilyListProps;
}): ReactElement {
  const s = useScreenState(create, props);
  const { showAppBar = true, hideSearchBar = false } = props;
  const values: [string, string][] = [
    ['status', props.status ?? ''],
    ['filter', s._filter],
    ['queryStatus', s.queryStatus()],
    ['orgName', s._searchText],
    ['loads', String(s._loads)],
  ];
  return (
    <div className="family-list-ph" data-placeholder={s.pageName}>
      {showAppBar ? myAppbar(s.title, { actions: s.productType ? [ProductIntroduction.action(s, s.productType)] : undefined }) : null}
      {hideSearchBar ? null : (
        <input className="family-list-ph-search" aria-label="搜索" value={s._searchText} onChange={(e) => s.setState(() => (s._searchText = e.target.value))} />
      )}
      <div className="family-list-ph-body" data-testid="family-list-body" onScroll={() => s._onScroll()}>
        <div className="placeholder-name">{s.pageName}</div>
        <dl>
          {values.map(([k, v]) => (
            <div key={k} className="placeholder-value" data-key={k}>
              <dt>{k}</dt>
              <dd>{v}</dd>
            </div>
          ))}
        </dl>
      </div>
    </div>
  );
}
