/*
 * Renders the spinner and reads the inline style, classes and attributes back from its outer box.
 * Custom properties are compared as the text that was set, so a `var(...)` stays unresolved.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SpinLoading } from './spin_loading';

describe('SpinLoading', () => {
  it.each([
    ['no colour: the toolkit default', {}, 'var(--adm-color-weak)'],
    ['a named colour', { color: 'white' }, 'var(--adm-color-white)'],
    ['any CSS colour', { color: '#ff6f6f' }, '#ff6f6f'],
    ['a colour in the style wins', { color: 'primary', style: { '--color': '#9e9e9e' } }, '#9e9e9e'],
  ])('%s', (_n, props, color) => {
    const { container } = render(<SpinLoading {...props} />);
    const box = container.querySelector<HTMLElement>('.adm-spin-loading')!;
    // A colour without an entry in the lookup table passes through unchanged, as "#ff6f6f" does.
    // The caller's style is spread after that lookup, so "primary" with a `--color` of "#9e9e9e"
    // ends as "#9e9e9e".
    expect(box.style.getPropertyValue('--color')).toBe(color);
    expect(box.querySelector('circle.adm-spin-loading-fill')).not.toBeNull();
  });

  it('keeps its size, class, role and label', () => {
    const { container } = render(<SpinLoading className="x" style={{ '--size': '20px' }} role="status" aria-label="加载中" />);
    const box = container.firstElementChild as HTMLElement;
    expect([box.className, box.style.getPropertyValue('--size'), box.getAttribute('role'), box.getAttribute('aria-label')]).toEqual([
      'adm-spin-loading x',
      '20px',
      'status',
      '加载中',
    ]);
  });
});
