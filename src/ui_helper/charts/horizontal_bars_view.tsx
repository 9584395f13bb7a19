import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { axisShare, horizontalBarLayout, tickText, type HorizontalBar, type HorizontalBarLook } from './bar_options';
import './horizontal_bars_view.css';

/** Room between a label and the end of its bar or box. */
const PAD = 4;

/** A label's whole width: its parts as wide as their text, the name too, however much it is cut now. */
const fullWidth = (label: HTMLElement): number => [...label.children].reduce((w, part) => w + part.scrollWidth, 0);

/**
 * Each label inside its bar when it fits, beside it when the room after the bar holds it, and
 * otherwise from the bar's start, its name cut with an ellipsis at the box's edge (the figures
 * around the name stay whole).
 */
function placeLabels(plot: HTMLElement): void {
  const room = plot.clientWidth;
  // Every size read before any label moves: a read after a move would lay the page out again.
  const sized = [...plot.querySelectorAll<HTMLElement>('.hbar-label')].map((label) => ({
    label,
    barWidth: (label.previousElementSibling as HTMLElement).offsetWidth,
    need: fullWidth(label) + 2 * PAD,
  }));
  for (const { label, barWidth, need } of sized) {
    const beside = need > barWidth && need <= room - barWidth;
    label.style.left = `${beside ? barWidth + PAD : PAD}px`;
    label.style.maxWidth = `${Math.max(0, beside ? room - barWidth - 2 * PAD : room - 2 * PAD)}px`;
  }
}

/** A bar's label: the name, which may be cut, between parts that stay whole. */
function LabelParts({ bar }: { bar: HorizontalBar }): ReactElement {
  const [from, to] = bar.nameSpan ?? [0, bar.label.length];
  const kept = (t: string, key: string) =>
    t === '' ? null : (
      <span key={key} className="hbar-kept">
        {t}
      </span>
    );
  return (
    <>
      {kept(bar.label.slice(0, from), 'head')}
      <span className="hbar-name">{bar.label.slice(from, to)}</span>
      {kept(bar.label.slice(to), 'tail')}
    </>
  );
}

/**
 * Bars from the top down in the given order, each labelled along the value axis; the category
 * axis shows only its line, the value axis grid lines and labels. Drawn in the page itself: two
 * small charts are not worth the chart library's start on the dashboard's busiest moment.
 */
export function HorizontalBarsView({
  bars,
  look,
  height,
  testId,
}: {
  bars: readonly HorizontalBar[];
  look: HorizontalBarLook;
  /** px. */
  height: number;
  testId?: string;
}): ReactElement {
  const plotRef = useRef<HTMLDivElement>(null);
  const { rows, ticks } = horizontalBarLayout(bars);
  const end = ticks[ticks.length - 1];
  const share = (v: number): string => axisShare(v, end);

  // Placed when the observer reports the drawn sizes, in the same frame: read then, they cost no
  // layout of their own. Observed afresh each drawing, so new bars are placed too.
  useLayoutEffect(() => {
    const plot = plotRef.current;
    if (!plot) return;
    const ro = new ResizeObserver(() => placeLabels(plot));
    ro.observe(plot);
    return () => ro.disconnect();
  });

  return (
    <div className="hbar-box" style={{ height }} data-testid={testId}>
      <div ref={plotRef} className="hbar-plot" style={{ bottom: look.fontSize + 12, borderLeftColor: look.axisColor }}>
        {ticks.slice(1).map((t) => (
          <div key={t} className="hbar-grid" style={{ left: share(t) }} />
        ))}
        {rows.map((row, i) => (
          <div key={row.key} className="hbar-row" style={{ top: `${(i / rows.length) * 100}%`, height: `${100 / rows.length}%` }}>
            {row.bars.map((b, j) => [
              <div key={`b${j}`} className="hbar-bar" style={{ width: share(b.value), background: b.color }} />,
              <span key={`l${j}`} className="hbar-label" style={{ fontSize: look.fontSize, color: look.labelColor }}>
                <LabelParts bar={b} />
              </span>,
            ])}
          </div>
        ))}
        {ticks.map((t) => (
          <span key={t} className="hbar-tick" style={{ left: share(t), fontSize: look.fontSize, color: look.axisColor }}>
            {tickText(t)}
          </span>
        ))}
      </div>
    </div>
  );
}
