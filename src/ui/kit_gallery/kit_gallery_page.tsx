/*
 * Loads the exhibit files and renders their sections under one another, or a single one chosen by
 * title. loadKitSections turns the loaders into one flat list, which the page fetches once after
 * mounting and keeps in state.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { myAppbar } from '../../ui_helper/my_appbar';
import { kitSectionLoaders, type KitSection } from './registry';
import './kit_gallery_page.css';

/** Loads every section file; a file that fails to load shows as one failed section. */
export async function loadKitSections(loaders: readonly (() => Promise<{ sections: readonly KitSection[] }>)[] = kitSectionLoaders): Promise<KitSection[]> {
  // Promise.all keeps the order of the loaders, whichever finishes first. Each rejection is turned
  // into a section inside the map, so one broken file cannot reject the whole list.
  const lists = await Promise.all(
    loaders.map((load, i) =>
      load().then(
        (m) => [...m.sections],
        (e: unknown) => [{ title: `加载失败 #${i}`, render: () => <pre className="kit-error">{String(e)}</pre> }],
      ),
    ),
  );
  return lists.flat();
}

/** Development-only page that shows every piece of the UI kit, one section each. */
export function KitGalleryPage({ only }: { only?: string }): ReactElement {
  // Null means still loading; an empty array means loaded with nothing to show.
  const [sections, setSections] = useState<KitSection[] | null>(null);
  useEffect(() => {
    // Cleared on unmount, so a late result is not written into a page that has gone.
    let live = true;
    void loadKitSections().then((s) => {
      if (live) setSections(s);
    });
    return () => {
      live = false;
    };
  }, []);
  // A missing or empty only shows everything; a title that matches nothing gives an empty page
  // without the loading sign. Titles also serve as React keys, so they should be unique.
  const shown = sections?.filter((s) => !only || s.title === only) ?? null;
  return (
    <div className="kit-gallery" data-testid="kit-gallery">
      {myAppbar(only ?? 'Kit gallery')}
      <div className="kit-body">
        {shown === null ? <div className="kit-loading">…</div> : null}
        {shown?.map((s) => (
          <section key={s.title} className="kit-section" data-kit-section={s.title}>
            <h2 className="kit-title">{s.title}</h2>
            <div className="kit-exhibit">{s.render()}</div>
          </section>
        ))}
      </div>
    </div>
  );
}
