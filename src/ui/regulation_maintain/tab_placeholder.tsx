import { useState, type ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

/** How often each tab page was created (a kept-alive tab is created once). */
export const tabCreations: Record<string, number> = {};

/** A tab page not built yet: its title and arguments; it sends nothing. */
export function TabPlaceholder({ name, title, values }: { name: string; title: string; values: Record<string, unknown> }): ReactElement {
  const [created] = useState(() => (tabCreations[name] = (tabCreations[name] ?? 0) + 1));
  return <PlaceholderPage name={name} title={title} values={{ ...values, created }} />;
}
