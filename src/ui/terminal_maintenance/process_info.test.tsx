/*
 * Checks the timeline at two levels: the pure helpers for the highlighted index and the time
 * lines, and the rendered rows that use them. Rows are found by test id, and looks are read from
 * inline styles and data attributes, so no stylesheet is needed. The helper cases are paired with
 * a render, so a helper that is right but wired wrongly would still fail.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { highlightIndex, ProcessInfoBf, timeLines } from './process_info';
import { ProcessInfoBean } from './process_info_bean';

afterEach(() => {
  document.body.innerHTML = '';
});

const rowsOf = (c: HTMLElement) => [...c.querySelectorAll<HTMLElement>('[data-testid="pi-row"]')];
const part = (row: HTMLElement, id: string) => row.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * A function rather than a constant, so each case gets fresh beans. The third one is incomplete on
 * purpose: a one-line time, no title and an empty detail.
 */
const three = () => [
  new ProcessInfoBean('05-21\n14:05', '创建任务', '处理人: 张伟'),
  new ProcessInfoBean('05-22\n09:00', '开始巡检', '处理人: 李强'),
  new ProcessInfoBean('-', null, ''),
];

describe('highlighted row: rows − offset, none outside the list', () => {
  // Offsets of 0 and below point past the end (3 − 0 = 3, 3 + 1 = 4), and an offset above the row
  // count points before the start (3 − 4 = −1). With no rows, even index 0 is outside.
  it.each<[number, number, number]>([
    [3, 3, 0],
    [3, 1, 2],
    [3, 2, 1],
    [3, 0, -1],
    [3, -1, -1],
    [3, 4, -1],
    [1, 1, 0],
    [0, 0, -1],
  ])('%i rows, offset %i → %i', (rows, offset, index) => {
    expect(highlightIndex(rows, offset)).toBe(index);
  });

  it.each<[number, number]>([
    [3, 0],
    [1, 2],
    [0, -1],
    [-2, -1],
    [9, -1],
  ])('offset %i lights row %i on screen and no other', (offset, lit) => {
    const { container } = render(<ProcessInfoBf highlightOffset={offset} items={three()} />);
    // Compares all three rows at once. When lit is −1 it equals no index, so the expected list is
    // false throughout.
    expect(rowsOf(container).map((r) => r.dataset.highlighted === '1')).toEqual([0, 1, 2].map((i) => i === lit));
  });
});

describe('time column', () => {
  // Two parts give two lines, a text without a break stays single, and a third part is dropped,
  // which the check for "extra" confirms on screen.
  it.each<[string, string, string | null]>([
    ['05-21\n14:05', '05-21', '14:05'],
    ['-', '-', null],
    ['05-21\n14:05\nextra', '05-21', '14:05'],
  ])('%j shows %j above %j', (time, first, second) => {
    expect(timeLines(time)).toEqual({ first, second });
    const { container } = render(<ProcessInfoBf highlightOffset={1} items={[new ProcessInfoBean(time, 't', '')]} />);
    const row = rowsOf(container)[0];
    expect(row.textContent).not.toContain('extra');
    if (second === null) {
      expect(part(row, 'pi-time-single')!.textContent).toBe(first);
      // The single and the two-line form exclude each other; finding both would mean the date is
      // drawn twice.
      expect(part(row, 'pi-time-first')).toBeNull();
    } else {
      expect(part(row, 'pi-time-first')!.textContent).toBe(first);
      expect(part(row, 'pi-time-first')!.style.fontWeight).toBe('700');
      expect(part(row, 'pi-time-second')!.textContent).toBe(second);
    }
  });
});

describe('rows', () => {
  it('highlighting changes the date line, the node and the title only', () => {
    // Both beans hold the same content, so a difference in looks can come only from the highlight.
    // Offset 2 with two rows lights index 0, the first.
    const items = [new ProcessInfoBean('05-21\n14:05', 'A', 'd'), new ProcessInfoBean('05-21\n14:05', 'A', 'd')];
    const { container } = render(<ProcessInfoBf highlightOffset={2} items={items} />);
    const [lit, dim] = rowsOf(container);
    const look = (r: HTMLElement) => ({
      first: part(r, 'pi-time-first')!.style.color,
      second: part(r, 'pi-time-second')!.style.color,
      node: part(r, 'pi-node')!.dataset.color,
      title: part(r, 'pi-title')!.style.color,
      detail: part(r, 'pi-detail')!.style.color,
    });
    const a = look(lit);
    const b = look(dim);
    expect(a.node).toBe('accent');
    expect(b.node).toBe('dim');
    expect(a.first).not.toBe(b.first);
    expect(a.title).not.toBe(b.title);
    // The time of day and the detail keep their colour in a lit row; these two checks guard
    // against the highlight spreading to the whole row.
    expect(a.second).toBe(b.second);
    expect(a.detail).toBe(b.detail);
  });

  it('the line: none above the first node nor below the last, both around a middle one; one row is a bare node', () => {
    // The line elements are present in each row and merely turn transparent where no line belongs,
    // so the test looks at the background and not at whether the element exists.
    const drawn = (r: HTMLElement, id: string) => part(r, id)!.style.background !== 'transparent';
    const lines = (items: ProcessInfoBean[]) =>
      rowsOf(render(<ProcessInfoBf highlightOffset={0} items={items} />).container).map((r) => [drawn(r, 'pi-line-above'), drawn(r, 'pi-line-below')]);
    expect(lines(three())).toEqual([
      [false, true],
      [true, true],
      [true, false],
    ]);
    document.body.innerHTML = '';
    // A single row is both first and last, so both of its halves are blank.
    expect(lines(three().slice(0, 1))).toEqual([[false, false]]);
  });

  it('a missing title shows "-"; an empty or missing detail adds no line', () => {
    const { container } = render(
      <ProcessInfoBf
        highlightOffset={0}
        items={[new ProcessInfoBean('-', null, ''), new ProcessInfoBean('-', undefined), new ProcessInfoBean('-', 'x', '处理人: ')]}
      />,
    );
    const rows = rowsOf(container);
    expect(rows.map((r) => part(r, 'pi-title')!.textContent)).toEqual(['-', '-', 'x']);
    // A detail of "处理人: " without a name is not empty text, so its line stays; only null,
    // undefined and '' remove it.
    expect(rows.map((r) => part(r, 'pi-detail')?.textContent ?? null)).toEqual([null, null, '处理人: ']);
  });

  it("an empty list draws nothing; the caller's list is read again at each rebuild", () => {
    const items: ProcessInfoBean[] = [];
    const { container, rerender } = render(<ProcessInfoBf highlightOffset={0} items={items} />);
    expect(container.querySelector('[data-testid="process-info"]')!.childElementCount).toBe(0);
    // The same array is changed in place and passed again. The new row must appear although the
    // reference is unchanged, so the component must not skip work by comparing lists.
    items.push(new ProcessInfoBean('-', 'late', null));
    rerender(<ProcessInfoBf highlightOffset={1} items={items} />);
    expect(rowsOf(container).map((r) => [part(r, 'pi-title')!.textContent, r.dataset.highlighted])).toEqual([['late', '1']]);
  });
});
