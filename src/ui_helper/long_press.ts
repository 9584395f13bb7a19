import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** How long a press is held before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** How far (px, either axis) a finger may wander and still hold a press: beyond it, it is a scroll or a pull. */
export const LONG_PRESS_SLOP = 10;

export interface LongPressHandlers {
  onPointerDown: (e: PointerEvent) => void;
  onPointerMove: (e: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerLeave: () => void;
  onPointerCancel: () => void;
  onContextMenu: (e: MouseEvent) => void;
  onClick: () => void;
}

/**
 * A tap, or a press held for `LONG_PRESS_MS` (which then swallows the click that follows).
 * A pointer that moves further than `moveSlop` px on either axis is no long press.
 */
export function useLongPress(onTap: () => void, onLongPress: () => void, moveSlop = LONG_PRESS_SLOP): LongPressHandlers {
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; fired: boolean; x: number; y: number }>({ timer: null, fired: false, x: 0, y: 0 });
  const cancel = (): void => {
    if (press.current.timer) clearTimeout(press.current.timer);
    press.current.timer = null;
  };
  // A press still held when the element goes (a reloaded list) must not fire on its old record.
  useEffect(() => cancel, []);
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
    onPointerMove: (e) => {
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
