import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../../ui_helper/placeholder_page';

export interface FeedBackHistoryPageProps {
  /** The application centre passes "投诉建议"; the settings tab gives none. */
  title?: string;
}

/** The complaint and suggestion tickets of the user. */
export function FeedBackHistoryPage({ title }: FeedBackHistoryPageProps): ReactElement {
  return <PlaceholderPage name="FeedBackHistoryPage" title={title ?? '投诉建议'} values={{ title }} />;
}
