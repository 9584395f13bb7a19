import type { ReactElement, ReactNode } from 'react';

/** The delegate of a pinned header in a scrolling page. */
export class StickyHeaderDelegate {
  constructor(
    readonly child: ReactNode,
    readonly maxExtent: number,
    readonly minExtent: number = 0,
  ) {}

  /** The child, whatever the shrink offset and whether it overlaps the content. */
  build(_shrinkOffset = 0, _overlapsContent = false): ReactNode {
    return this.child;
  }
}

/** A header that scrolls with the page until it reaches the top, then stays there. */
export function StickyHeader({ delegate, pinned = true }: { delegate: StickyHeaderDelegate; pinned?: boolean }): ReactElement {
  return (
    <div
      className="sticky-header"
      style={{ position: pinned ? 'sticky' : 'relative', top: 0, zIndex: 5, height: delegate.maxExtent, minHeight: delegate.minExtent }}
      data-testid="sticky-header"
    >
      {delegate.build(0, false)}
    </div>
  );
}
