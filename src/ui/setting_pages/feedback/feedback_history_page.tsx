/*
 * Shows complaint tickets with a type dropdown and a search box above them, in one of two layouts:
 * three status tabs for a handler, or a single list with a submit button for everyone else. The
 * lists share this page's text controller and read it when they send a request. A search therefore
 * carries no text: it fires a SearchEvent holding the type key, and each mounted list reloads from
 * page 1. Typing alone sends nothing.
 */
import { AddSquareOutline, SearchOutline } from 'antd-mobile-icons';
import type { ReactElement } from 'react';
import { EventController } from '../../../events/event_controller';
import { SearchEvent } from '../../../events/events';
import { navigator } from '../../../framework/navigator';
import { State, useNotifier, useScreenState } from '../../../framework/state';
import { argb } from '../../../global_config';
import { FixDropDown, fixDropdownMenuItem } from '../../../ui_helper/fix_drop_down';
import { myAppbar } from '../../../ui_helper/my_appbar';
import { TabBar, TabBarView } from '../../../ui_helper/search_and_tab';
import { TabController, TextEditingController } from '../../../ui_helper/search_bar_controllers';
import { sp, sw } from '../../../utils/screen_util';
import { UIConstants } from '../../../utils/ui_constants';
import { BgAsset } from '../../../utils/widget_utils';
import { tapOutsideInput } from '../../../ui_helper/patrol_status';
import { AddFeedbackPage } from './add_feedback_page';
import { FeedbackList } from './feedback_list';
import { isHandler, TYPE_OPTIONS } from './feedback_util';
import './feedback.css';
import { TextField } from '../../../ui_helper/text_field';

export interface FeedBackHistoryPageProps {
  /** The application centre passes "投诉建议"; the settings tab gives none. */
  title?: string;
}

export const SEARCH_MAX = 30;

export class _FeedBackHistoryPageState extends State<FeedBackHistoryPageProps> {
  /** Status code to tab label, in tab order. */
  readonly tabs: ReadonlyMap<number, string> = new Map([
    [0, '未处理'],
    [1, '已处理'],
    [2, '已完成'],
  ]);
  readonly typeOptions = TYPE_OPTIONS;
  selected = TYPE_OPTIONS[0];
  readonly searchController = new TextEditingController();
  /**
   * Built from tabs.size, so tabs has to be declared above it: class fields are initialised in the
   * order they are written.
   */
  readonly tabController = new TabController(this.tabs.size);

  override initState(): void {
    this.selected = this.typeOptions[0];
  }

  /**
   * Both controllers belong to this page. The ticket lists and the search field only borrow them,
   * so they are released here and not there.
   */
  override dispose(): void {
    this.searchController.dispose();
    this.tabController.dispose();
  }

  /**
   * A key that matches no option keeps the present selection, yet the search still runs. The
   * selection has to be set before the event is fired, because the event takes its condition from
   * selected.
   */
  _choose(k: string): void {
    this.setState(() => (this.selected = this.typeOptions.find((o) => o.k === k) ?? this.selected));
    this._fireSearchEvent();
  }

  /**
   * Blurring the focused element first ends typing before the results load. An event sent with a
   * key replaces the type each list holds, and that type then stays for its later pages.
   */
  _fireSearchEvent(): void {
    (document.activeElement as HTMLElement | null)?.blur?.();
    EventController.getBusInstance().fire(new SearchEvent(this.selected.k));
  }

  async _navToAdd(): Promise<void> {
    const r = await navigator().push<boolean>(<AddFeedbackPage />);
    // Only a result of exactly true reloads, with the type and text still in force; leaving the
    // form with any other result keeps the rows as they are.
    if (r === true) this._fireSearchEvent();
  }

  _search(): ReactElement {
    const items = this.typeOptions.map((o) => fixDropdownMenuItem(o.k, <span className="fb-type-item">{o.v}</span>));
    return (
      <div className="fb-search" style={{ padding: `${sw(16)}px ${sw(20)}px`, gap: sw(16) }}>
        <div className="fb-search-type" style={{ fontSize: sp(28) }}>
          <FixDropDown dark label="投诉类型" items={items} value={this.selected.k} onChanged={(k) => this._choose(k)} />
        </div>
        <SearchField controller={this.searchController} onSubmit={() => this._fireSearchEvent()} />
        <button type="button" className="fb-search-btn" aria-label="搜索" onClick={() => this._fireSearchEvent()}>
          <SearchOutline fontSize={sw(46)} color={argb(UIConstants.cE0FFF)} />
        </button>
      </div>
    );
  }
}

function SearchField({ controller, onSubmit }: { controller: TextEditingController; onSubmit: () => void }): ReactElement {
  // The input shows controller.text, so this component has to redraw whenever the controller
  // changes.
  useNotifier(controller);
  return (
    <form
      className="fb-search-box"
      style={{ height: sw(72), borderRadius: sw(72) }}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the document anew, losing
        // the page's state.
        e.preventDefault();
        onSubmit();
      }}
    >
      <TextField
        className="fb-search-input"
        type="search"
        enterKeyHint="search"
        placeholder="联系人或投诉单号"
        aria-label="联系人或投诉单号"
        maxChars={SEARCH_MAX}
        value={controller.text}
        onText={(t) => (controller.text = t)}
        onEnter={() => onSubmit()}
        style={{ fontSize: sp(28), padding: `0 ${sw(24)}px` }}
      />
    </form>
  );
}

/** The complaint and suggestion tickets: a handler's three status tabs, or the customer's own list. */
export function FeedBackHistoryPage(props: FeedBackHistoryPageProps): ReactElement {
  const s = useScreenState(() => new _FeedBackHistoryPageState(), props);
  const handler = isHandler();
  // A list reads this prop only when it is first attached; later changes reach it through
  // SearchEvent. A tab first built after a choice still starts with the right type.
  const k = s.selected.k;
  return (
    <div className="fb-page" data-testid="feedback-history-page" onClick={tapOutsideInput}>
      {myAppbar(props.title ?? '投诉建议记录')}
      <div className="fb-body">
        <BgAsset />
        <div className="fb-column">
          {s._search()}
          {handler ? (
            <>
              <TabBar tabs={new Map([...s.tabs].map(([code, label]) => [String(code), label]))} controller={s.tabController} />
              <TabBarView
                keepAlive
                controller={s.tabController}
                views={[...s.tabs.keys()].map((code) => (
                  <FeedbackList key={code} status={code} controller={s.searchController} type={k} />
                ))}
              />
            </>
          ) : (
            <>
              <div className="fb-single">
                <FeedbackList status="" controller={s.searchController} type={k} />
              </div>
              <button type="button" className="fb-add" onClick={() => void s._navToAdd()} style={{ height: sw(96), fontSize: sp(32), gap: sw(12) }}>
                <AddSquareOutline fontSize={sw(44)} />
                提交投诉建议
              </button>
            </>
          )}
        </div>
      </div>
    </div>
  );
}
