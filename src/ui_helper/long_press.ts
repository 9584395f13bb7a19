import { useRef, type MouseEvent, type PointerEvent } from 'react';

/** How long a press is held before it counts as a long press. */
export const LONG_PRESS_MS = 500;

export interface LongPressHandlers {
  onPointerDown: (e: PointerEvent) => void;
  onPointerMove?: (e: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerLeave: () => void;
  onPointerCancel: () => void;
  onContextMenu: (e: MouseEvent) => void;
  onClick: () => void;
}

/**
 * A tap, or a press held for `LONG_PRESS_MS` (which then swallows the click that follows).
 * With `moveSlop`, a pointer that moves further than that many px on either axis is no long press.
 */
export function useLongPress(onTap: () => void, onLongPress: () => void, moveSlop?: number): LongPressHandlers {
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; fired: boolean; x: number; y: number }>({ timer: null, fired: false, x: 0, y: 0 });
  const cancel = (): void => {
    if (press.current.timer) clearTimeout(press.current.timer);
    press.current.timer = null;
  };
  return {
    onPointerDown: (e) => {
      cancel();
      press.current = { timer: null, fired: false, x: e.clientX, y: e.clientY };
      press.current.timer = setTimeout(() => {
        press.current.timer = null;
        press.current.fired = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove:
      moveSlop === undefined
        ? undefined
        : (e) => {
            if (Math.abs(e.clientX - press.current.x) > moveSlop || Math.abs(e.clientY - press.current.y) > moveSlop) cancel();
          },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e) => e.preventDefault(),
    onClick: () => {
      if (press.current.fired) {
        press.current.fired = false;
        return;
      }
      onTap();
    },
  };
}
