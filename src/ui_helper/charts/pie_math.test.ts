/*
 * Checks the ring geometry as plain numbers, with no canvas involved. Coordinates are relative to
 * the ring's centre, y grows downwards and angles start at 3 o'clock, so growing angles run
 * clockwise on screen.
 */
import { describe, expect, it } from 'vitest';
import { piePlan, type PieData } from './pie_math';

const slice = (share: number, name = '正常'): PieData => ({ name, color: 0xff00ff00, share });
const H = 300; // R = 100
const FONT = 12;

describe('pie chart plan', () => {
  it.each([
    ['an empty list', []],
    ['every count 0 (every share NaN)', [slice(0 / 0), slice(0 / 0)]],
  ])('%s draws nothing', (_n, slices) => {
    const p = piePlan(slices, H, FONT);
    expect(p.arcs).toEqual([]);
    expect(p.leaders).toEqual([]);
    expect(p.labels).toEqual([]);
  });

  it('ring radius is a third of the height, ring width 0.4 R', () => {
    // 300 / 3 = 100 for the radius, and 0.4 × 100 = 40 for the ring width.
    const p = piePlan([slice(1)], H, FONT);
    expect(p.radius).toBe(100);
    expect(p.ringWidth).toBe(40);
  });

  it.each([
    [0.03, 0, 0],
    [0.031, 2, 1],
  ])('a slice of %d: arc drawn, %d leader segments, %d labels', (share, leaders, labels) => {
    // The limit is exclusive: 0.03 itself gets no label, while 0.031 gets a radial leader, a
    // horizontal one and its label.
    const p = piePlan([slice(share)], H, FONT);
    expect(p.arcs).toHaveLength(1);
    expect(p.leaders).toHaveLength(leaders);
    expect(p.labels).toHaveLength(labels);
  });

  it('one slice of 1: a full ring from 3 o’clock, label to the left of the ring', () => {
    const p = piePlan([slice(1, '在线')], H, FONT);
    expect(p.arcs[0]).toMatchObject({ start: 0, sweep: 2 * Math.PI });
    const [l] = p.labels;
    // P2 at (-125, ~0); leader end 20 further left; label right edge (2 chars) meets it.
    expect(l.x).toBeCloseTo(-125 - 20 - 2 * FONT);
    // The middle angle is π, where the sine is about 0, so only the fixed upward shift of 8
    // remains.
    expect(l.y).toBeCloseTo(-8);
    expect(p.leaders[1].to[0]).toBeCloseTo(-145);
  });

  it('0.25 then 0.75: first label right of the ring (45°), second left (225°)', () => {
    const p = piePlan([slice(0.25, 'A'), slice(0.75, 'B')], H, FONT);
    // The outer leader point lies at 1.25 R = 125; at 45° both coordinates are about 88.4, putting
    // the first label's x near 113.4.
    const c = Math.SQRT1_2 * 125;
    expect(p.labels[0].x).toBeCloseTo(c + 25);
    expect(p.labels[0].y).toBeCloseTo(c - 8);
    expect(p.labels[1].x).toBeCloseTo(-c - 20 - FONT);
    expect(p.labels[1].y).toBeCloseTo(-c - 8);
    expect(p.arcs[1].start).toBeCloseTo(Math.PI / 2);
  });

  it('a name of ten characters on the left is placed as if six wide', () => {
    const p = piePlan([slice(1, '一二三四五六七八九十')], H, FONT);
    // The width is capped at 6 × 12 = 72, so x is -217 rather than -265.
    expect(p.labels[0].x).toBeCloseTo(-145 - 6 * FONT);
  });

  it('NaN slices are skipped without moving the start angle; shares adding to 0.75 leave the ring open', () => {
    const p = piePlan([slice(0.25), slice(Number.NaN), slice(0.5)], H, FONT);
    expect(p.arcs).toHaveLength(2);
    // The NaN slice adds no sweep: the third slice starts at π/2, where the first ended, and its
    // half turn ends at 1.5π.
    expect(p.arcs[1].start).toBeCloseTo(Math.PI / 2);
    const end = p.arcs[1].start + p.arcs[1].sweep;
    expect(end).toBeCloseTo(1.5 * Math.PI);
  });
});
