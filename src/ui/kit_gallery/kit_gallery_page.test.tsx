/*
 * Checks that loadKitSections keeps the order of its loaders and turns a rejected one into a
 * placeholder section.
 */
import { describe, expect, it } from 'vitest';
import { loadKitSections } from './kit_gallery_page';

describe('kit gallery sections', () => {
  it('sections come in the order of their files; a file that fails to load shows as one failed section', async () => {
    const sections = await loadKitSections([
      async () => ({
        sections: [
          { title: 'A', render: () => <i /> },
          { title: 'B', render: () => <i /> },
        ],
      }),
      async () => {
        throw new Error('chunk missing');
      },
      async () => ({ sections: [{ title: 'C', render: () => <i /> }] }),
    ]);
    // The rejecting loader is second, so its zero-based index gives #1; C still follows it.
    expect(sections.map((s) => s.title)).toEqual(['A', 'B', '加载失败 #1', 'C']);
  });
});
