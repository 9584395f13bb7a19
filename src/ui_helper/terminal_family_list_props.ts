import type { FocusNode } from './search_bar_controllers';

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
