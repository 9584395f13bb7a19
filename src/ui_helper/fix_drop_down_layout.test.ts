import { describe, expect, it } from 'vitest';
import { menuFrame, menuLayout, widenButtonRect } from './fix_drop_down_layout';

const H = 667;
const W = 375;
const button = (top: number, left = 100, width = 80, height = 24) => widenButtonRect({ left, top, width, height });

describe('menu geometry', () => {
  it('widens the button by 16 at the start and 24 at the end', () => {
    expect(widenButtonRect({ left: 100, top: 10, width: 80, height: 24 })).toEqual({ left: 84, top: 10, width: 120, height: 24 });
    expect(widenButtonRect({ left: 100, top: 10, width: 80, height: 24 }, 'rtl')).toEqual({ left: 76, top: 10, width: 120, height: 24 });
  });

  it.each([
    // [case, button top, items, selected, expected top, expected height]
    ['the selected item lies centred over the button', 300, 5, 2, 300 - (2 * 56 + 8) - 16, 5 * 56 + 16],
    ['no selection opens as if the first were selected', 300, 5, null, 300 - 8 - 16, 296],
    ['near the top: never above 56', 80, 5, 3, 56, 296],
    ['a button above 56: the menu starts at the button', 30, 5, 3, 30, 296],
    ['near the bottom: the bottom stays at H - 56', 500, 5, 0, H - 56 - 296, 296],
    ['lower still: the bottom stays below the button', 600, 5, 0, 600 + 56 - 296, 296],
    ['a list longer than the screen is H - 112 high', 300, 30, 20, 56, H - 112],
  ])('%s', (_n, top, count, selected, expTop, expHeight) => {
    const l = menuLayout({ button: button(top), itemCount: count, selectedIndex: selected, screenWidth: W, screenHeight: H });
    expect(l.top).toBeCloseTo(expTop);
    expect(l.height).toBe(expHeight);
  });

  it('a long list opens scrolled so that the selected item lies at the button', () => {
    const l = menuLayout({ button: button(300), itemCount: 30, selectedIndex: 20, screenWidth: W, screenHeight: H });
    const selectedTopOnScreen = l.top + l.selectedItemOffset - l.initialScroll;
    expect(selectedTopOnScreen).toBeCloseTo(300);
    expect(menuLayout({ button: button(300), itemCount: 5, selectedIndex: 4, screenWidth: W, screenHeight: H }).initialScroll).toBe(0);
  });

  it.each([
    ['in place', 100, 84],
    ['clamped at the left edge', 5, 0],
    ['clamped at the right edge', 340, W - 120],
  ])('horizontal place: %s', (_n, left, expected) => {
    expect(menuLayout({ button: button(300, left), itemCount: 3, selectedIndex: 0, screenWidth: W, screenHeight: H }).left).toBe(expected);
  });
});

describe('opening animation', () => {
  it('fades in on the selected row, grows to the full menu, then fades in the others in order', () => {
    const h = 5 * 56 + 16;
    const start = menuFrame(0.1, 5, 2, h);
    expect(start.opacity).toBeCloseTo(0.4);
    expect(start.bgTop).toBe(2 * 56 + 8);
    expect(start.bgBottom).toBe(2 * 56 + 8 + 56);
    expect(start.items[2]).toBe(1);
    expect(start.items[0]).toBe(0);
    const grown = menuFrame(0.5, 5, 2, h);
    expect([grown.bgTop, grown.bgBottom]).toEqual([0, h]);
    const mid = menuFrame(0.75, 5, 2, h);
    expect(mid.items[0]).toBeGreaterThan(mid.items[4]);
    expect(menuFrame(1, 5, 2, h).items).toEqual([1, 1, 1, 1, 1]);
  });

  it('closing fades the whole menu out between 1 and 0.75, at full size', () => {
    const f = menuFrame(0.875, 4, 1, 240, true);
    expect(f.opacity).toBeCloseTo(0.5);
    expect([f.bgTop, f.bgBottom]).toEqual([0, 240]);
    expect(menuFrame(0.75, 4, 1, 240, true).opacity).toBe(0);
  });
});
