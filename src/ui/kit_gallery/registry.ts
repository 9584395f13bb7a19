import type { ReactElement } from 'react';

/** One exhibit of the kit gallery. */
export interface KitSection {
  title: string;
  render: () => ReactElement;
}

/** A file of exhibits: exports `sections`. */
export interface KitSectionModule {
  sections: readonly KitSection[];
}

/**
 * The gallery's section files, each loaded with the gallery (never with the first screen).
 * To add yours: write `src/ui/kit_gallery/sections_<topic>.tsx` exporting
 * `export const sections: KitSection[] = [...]`, then add one line below.
 */
export const kitSectionLoaders: readonly (() => Promise<KitSectionModule>)[] = [
  () => import('./sections_ui_tool'),
  () => import('./sections_core'),
  () => import('./sections_charts'),
  () => import('./sections_images'),
  () => import('./sections_pickers'),
  () => import('./sections_alarms'),
  () => import('./sections_long_list'),
  () => import('./sections_review'),
];
