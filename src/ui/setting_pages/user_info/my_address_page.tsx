import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../../ui_helper/placeholder_page';

/** The user's address book (stand-in until the list is built). */
export function MyAddressPage({ title, isSelect }: { title: string; isSelect: boolean }): ReactElement {
  return <PlaceholderPage name="MyAddressPage" title={title} values={{ title, isSelect }} />;
}
