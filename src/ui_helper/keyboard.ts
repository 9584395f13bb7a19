/** A pointer down outside the focused text field blurs it: the keyboard goes away (search pages). */
export function keyboardAwayOnTapOutside(e: { target: EventTarget | null }): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement && e.target !== active) active.blur();
}
