import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { colorAt, GradientCircularProgressIndicator, ringGeometry } from './gradient_circular_progress';

afterEach(cleanup);

describe('gradient ring', () => {
  it.each([
    ['value 0', 0, 0],
    ['0 of 0 (every count 0)', 0 / 0, 0],
    ['a quarter', 0.25, Math.PI / 2],
    ['1', 1, 2 * Math.PI],
    ['more than 1', 3, 2 * Math.PI],
    ['below 0', -1, 0],
  ])('%s sweeps %d', (_n, value, sweep) => {
    expect(ringGeometry(8, 52, value).sweep).toBeCloseTo(sweep);
  });

  it('the start is moved back by δ = asin(stroke / (2r - stroke)) and the view turned to the top', () => {
    const g = ringGeometry(8, 52, 0.5);
    expect(g.delta).toBeCloseTo(Math.asin(8 / 96));
    expect(g.rotation).toBeCloseTo(-Math.PI / 2 - g.delta);
    expect(g.arcRadius).toBe(48);
  });

  it.each([
    ['not measured yet (size 0)', 0, 0, 0],
    ['no wider than its stroke', 8, 4, 0],
    ['a stroke over half the ring', 6, 5, Math.PI / 2],
  ])('a ring %s draws a number, not NaN: δ = %d', (_n, stroke, radius, delta) => {
    const g = ringGeometry(stroke, radius, 1);
    expect(g.delta).toBeCloseTo(delta as number);
    const { container } = render(
      <GradientCircularProgressIndicator radius={radius as number} strokeWidth={stroke as number} value={1} colors={[0xfffec563, 0xfffec563]} />,
    );
    expect(container.querySelector('[data-part="arc"]')!.getAttribute('stroke-dashoffset')).not.toBe('NaN');
  });

  it.each([
    [0, 0xffff0000],
    [1, 0xff0000ff],
    [0.5, 0xff800080],
  ])('the gradient at %d', (t, c) => {
    expect(colorAt([0xffff0000, 0xff0000ff], t)).toBe(c);
  });

  it.each([
    ['0 of 0: track only', 0 / 0, 0xff555555, 1, 0],
    ['value 1: arc over the track', 1, 0xff555555, 1, 1],
    ['a transparent background: no track', 0.5, 0x00000000, 0, 1],
  ])('%s', (_n, value, bg, tracks, arcs) => {
    const { container } = render(
      <GradientCircularProgressIndicator radius={26} strokeWidth={4} value={value} backgroundColor={bg} colors={[0xfffec563, 0xfffec563]} />,
    );
    expect(container.querySelectorAll('[data-part="track"]')).toHaveLength(tracks);
    expect(container.querySelectorAll('[data-part="arc"]')).toHaveLength(arcs);
  });
});
