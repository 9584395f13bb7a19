/** Geometry and opening animation of the dropdown menu (logical pixels, no design scaling). */

export const MENU_ITEM_HEIGHT = 56;
export const MENU_VERTICAL_PADDING = 8;
export const MENU_EDGE = 56;
/** The button rectangle is widened by these before the menu is placed over it. */
export const MENU_START_WIDEN = 16;
export const MENU_END_WIDEN = 24;

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export type TextDirection = 'ltr' | 'rtl';

/** The button rectangle as the menu covers it: 16 more at the start side, 24 at the end side. */
export function widenButtonRect(r: Rect, dir: TextDirection = 'ltr'): Rect {
  const start = dir === 'ltr' ? MENU_START_WIDEN : MENU_END_WIDEN;
  return { left: r.left - start, top: r.top, width: r.width + MENU_START_WIDEN + MENU_END_WIDEN, height: r.height };
}

export interface MenuLayoutInput {
  /** Already widened, in screen coordinates. */
  button: Rect;
  itemCount: number;
  /** Index of the selected item, or null. */
  selectedIndex: number | null;
  screenWidth: number;
  screenHeight: number;
  padding?: Insets;
  dir?: TextDirection;
}

export interface MenuLayout {
  top: number;
  left: number;
  width: number;
  height: number;
  selectedItemOffset: number;
  /** Scroll offset of the list when the menu first shows. */
  initialScroll: number;
}

export function menuLayout(input: MenuLayoutInput): MenuLayout {
  const { button, itemCount, screenWidth, screenHeight } = input;
  const pad = input.padding ?? { left: 0, top: 0, right: 0, bottom: 0 };
  const dir = input.dir ?? 'ltr';
  const selected = input.selectedIndex ?? 0;
  const maxHeight = screenHeight - 2 * MENU_EDGE;
  const preferred = itemCount * MENU_ITEM_HEIGHT + 2 * MENU_VERTICAL_PADDING;
  let height = Math.min(maxHeight, preferred);
  const selectedItemOffset = selected * MENU_ITEM_HEIGHT + MENU_VERTICAL_PADDING;
  const buttonTop = button.top;
  let top = buttonTop - selectedItemOffset - (MENU_ITEM_HEIGHT - button.height) / 2;
  if (top < MENU_EDGE) top = Math.min(buttonTop, MENU_EDGE);
  if (top + height > screenHeight - MENU_EDGE) {
    const bottom = Math.max(buttonTop + MENU_ITEM_HEIGHT, screenHeight - MENU_EDGE);
    top = bottom - height;
  }
  const initialScroll = preferred > maxHeight ? Math.max(0, selectedItemOffset - (buttonTop - top)) : 0;

  // Placed inside the safe area.
  const availW = screenWidth - pad.left - pad.right;
  const availH = screenHeight - pad.top - pad.bottom;
  height = Math.min(height, Math.max(0, availH - 2 * MENU_EDGE));
  const width = Math.min(availW, button.width);
  const bl = button.left - pad.left;
  let left: number;
  if (dir === 'ltr') left = clamp(bl, 0, availW - width);
  else left = clamp(bl + button.width, 0, availW) - width;
  return { top, left: left + pad.left, width, height, selectedItemOffset, initialScroll };
}

const clamp = (v: number, lo: number, hi: number): number => Math.min(Math.max(v, lo), Math.max(lo, hi));

export interface MenuFrame {
  /** Opacity of the whole menu. */
  opacity: number;
  bgTop: number;
  bgBottom: number;
  /** Opacity of each item. */
  items: number[];
}

const interval = (t: number, begin: number, end: number): number => {
  if (t <= begin) return 0;
  if (t >= end) return 1;
  return (t - begin) / (end - begin);
};

/**
 * One frame of the opening (progress 0 to 1 over 300 ms): the menu fades in on the selected row
 * (0–0.25), the background grows to the full menu (0.25–0.5), then the other items fade in one
 * after another. Closing runs the progress back; only the fade of the whole menu shows then.
 */
export function menuFrame(t: number, itemCount: number, selectedIndex: number, menuHeight: number, closing = false): MenuFrame {
  if (closing) {
    return { opacity: interval(t, 0.75, 1), bgTop: 0, bgBottom: menuHeight, items: Array.from({ length: itemCount }, () => 1) };
  }
  const opacity = interval(t, 0, 0.25);
  const grow = interval(t, 0.25, 0.5);
  const selTop = clamp(selectedIndex * MENU_ITEM_HEIGHT + MENU_VERTICAL_PADDING, 0, menuHeight - MENU_ITEM_HEIGHT);
  const selBottom = clamp(selTop + MENU_ITEM_HEIGHT, MENU_ITEM_HEIGHT, menuHeight);
  const unit = 0.5 / (itemCount + 1.5);
  const items = Array.from({ length: itemCount }, (_, i) => {
    if (i === selectedIndex) return 1;
    const start = Math.min(Math.max(0.5 + (i + 1) * unit, 0), 1);
    const end = Math.min(Math.max(start + 1.5 * unit, 0), 1);
    return interval(t, start, end);
  });
  return { opacity, bgTop: selTop * (1 - grow), bgBottom: selBottom + (menuHeight - selBottom) * grow, items };
}
