import { useEffect, useReducer, type ReactElement, type ReactNode } from 'react';

/**
 * Draws `render()` again at each step of the clock (`every` ms): a default a form shows while it
 * follows the clock stays current while the user fills the rest, without redrawing the form.
 */
export function Ticking({ every, render }: { every: number; render: () => ReactNode }): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const next = (): void => {
      timer = setTimeout(
        () => {
          redraw();
          next();
        },
        every - (Date.now() % every),
      );
    };
    next();
    return () => clearTimeout(timer);
  }, [every]);
  return <>{render()}</>;
}
