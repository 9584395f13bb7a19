import { act } from '@testing-library/react';

type Field = HTMLInputElement | HTMLTextAreaElement;

/**
 * Where the chosen characters arrive: Chromium sends them in a last input event before
 * `compositionend`; Safari and older WebViews end the composition first and send them after.
 */
export type ImeOrder = 'input-then-end' | 'end-then-input';

/** Sets the value as typing does, so React's change tracking sees it. */
function setNative(el: Field, value: string): void {
  const proto = el instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  Object.getOwnPropertyDescriptor(proto, 'value')!.set!.call(el, value);
}

function composition(el: Field, type: string, data: string): void {
  const Ctor = (globalThis as { CompositionEvent?: typeof UIEvent }).CompositionEvent ?? UIEvent;
  const e = new Ctor(type, { bubbles: true, cancelable: type === 'compositionstart' });
  Object.defineProperty(e, 'data', { value: data });
  el.dispatchEvent(e);
}

function input(el: Field, value: string, data: string, isComposing: boolean, inputType: string): void {
  setNative(el, value);
  el.dispatchEvent(new InputEvent('input', { bubbles: true, data, isComposing, inputType }));
}

/** An Enter as the input method sends it while its choice list is open. */
export function imeEnter(el: Field): void {
  act(() => {
    el.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', keyCode: 229, which: 229, isComposing: true, bubbles: true, cancelable: true }),
    );
  });
}

/** A plain Enter (the keyboard's send or search key). */
export function enter(el: Field): void {
  act(() => {
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', keyCode: 13, which: 13, bubbles: true, cancelable: true }));
  });
}

export interface Composition {
  /** The letters typed, one input event each after the first (e.g. "zhangsan"). */
  pinyin: string;
  /** The characters picked from the list. */
  chosen: string;
  order?: ImeOrder;
  /** Runs while the composition is open, after the last letter (an Enter there, a look at the value). */
  whileOpen?: (el: Field) => void;
}

/**
 * Types `pinyin` through an input method after whatever the field holds and picks `chosen`:
 * compositionstart, one input event per letter, then the chosen characters and compositionend in
 * the order of `order`. Each step is its own act, as each event is its own task in a browser.
 */
export function compose(el: Field, { pinyin, chosen, order = 'input-then-end', whileOpen }: Composition): void {
  const before = el.value;
  el.focus();
  act(() => composition(el, 'compositionstart', ''));
  for (let i = 1; i <= pinyin.length; i++) {
    const part = pinyin.slice(0, i);
    act(() => {
      composition(el, 'compositionupdate', part);
      input(el, before + part, part, true, 'insertCompositionText');
    });
    // A page that rewrites the value under an open composition ends it, as a browser does: the
    // text stays as the page left it and the chosen characters never arrive.
    if (el.value !== before + part) {
      act(() => composition(el, 'compositionend', ''));
      return;
    }
  }
  whileOpen?.(el);
  if (order === 'input-then-end') {
    act(() => input(el, before + chosen, chosen, true, 'insertCompositionText'));
    act(() => composition(el, 'compositionend', chosen));
  } else {
    act(() => {
      setNative(el, before + chosen);
      composition(el, 'compositionend', chosen);
    });
    act(() => input(el, el.value, chosen, false, 'insertFromComposition'));
  }
}

/** Ordinary typing (or a paste) of `text` after what the field holds, as one input event. */
export function typePlain(el: Field, text: string): void {
  act(() => input(el, el.value + text, text, false, 'insertText'));
}
