import {
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CompositionEvent,
  type InputHTMLAttributes,
  type KeyboardEvent,
  type ReactElement,
  type Ref,
  type RefObject,
  type TextareaHTMLAttributes,
} from 'react';

/**
 * Fields that limit, filter or act on Enter. Users type Chinese through an input method: while
 * its composition is open the field holds unfinished pinyin, which must be left alone (cutting it
 * breaks the composition) and an Enter there only confirms the choice. So the rule applies to
 * committed text only, and Enter acts only outside a composition.
 */

/** What a field keeps of committed text: the filter first, then at most `maxChars` characters. */
export interface TextRule {
  maxChars?: number;
  filter?: (text: string) => string;
}

const graphemes = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh', { granularity: 'grapheme' }) : null;

/** Characters as the reader sees them: a Chinese character, a letter or an emoji each counts one. */
export function charsOf(text: string): string[] {
  if (graphemes === null) return Array.from(text);
  return Array.from(graphemes.segment(text), (s) => s.segment);
}

/** The first `max` characters (a pasted text too). */
export function clipChars(text: string, max: number): string {
  if (text.length <= max) return text;
  const chars = charsOf(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

export function applyRule(text: string, { maxChars, filter }: TextRule): string {
  const kept = filter ? filter(text) : text;
  return maxChars === undefined ? kept : clipChars(kept, maxChars);
}

export const digitsOnly = (text: string): string => text.replace(/\D/g, '');
export const noBlanks = (text: string): string => text.replace(/\s/g, '');

/** An Enter the input method takes for itself (confirming a choice) is not the user's Enter. */
export function isImeKey(e: { nativeEvent: { isComposing?: boolean }; keyCode: number }): boolean {
  return e.nativeEvent.isComposing === true || e.keyCode === 229;
}

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

export interface ImeTextOptions extends TextRule {
  value: string;
  /** Committed text, the rule applied. */
  onText: (text: string) => void;
  /** Enter outside a composition, with the committed text. */
  onEnter?: (text: string) => void;
  /** The field's whole text while composing, for what only shows (a send button); never to be stored. */
  onDraft?: (text: string) => void;
  /** Shift+Enter keeps its new line (text areas). */
  shiftEnterBreaks?: boolean;
}

export interface ImeTextHandlers {
  value: string;
  /** A change event, or the text itself from a component that hands over text (antd-mobile's TextArea). */
  onChange: (e: ChangeEvent<FieldElement> | string) => void;
  onCompositionStart: () => void;
  onCompositionEnd: (e: CompositionEvent<FieldElement>) => void;
  onKeyDown: (e: KeyboardEvent<FieldElement>) => void;
}

/**
 * Handlers for a controlled field. While composing, the field shows its own draft and the owner
 * hears nothing; at the end (and on ordinary input) the owner gets the text with the rule applied.
 * Browsers differ in whether the chosen characters come before or after `compositionend`: both
 * are committed.
 */
export function useImeText(o: ImeTextOptions): ImeTextHandlers {
  const composing = useRef(false);
  const [draft, setDraftState] = useState<string | null>(null);
  const setDraft = (text: string): void => {
    setDraftState(text);
    o.onDraft?.(text);
  };
  // React puts the owner's value back into the element after each event, so a cut text shows cut.
  const commit = (el: FieldElement): void => o.onText(applyRule(el.value, o));
  return {
    value: draft ?? o.value,
    onChange: (e) => {
      if (typeof e === 'string') {
        if (composing.current) setDraft(e);
        else o.onText(applyRule(e, o));
        return;
      }
      const native = e.nativeEvent as Event & { isComposing?: boolean };
      if (composing.current || native.isComposing === true) setDraft(e.currentTarget.value);
      else commit(e.currentTarget);
    },
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e) => {
      composing.current = false;
      setDraftState(null);
      commit(e.target as FieldElement);
    },
    onKeyDown: (e) => {
      if (e.key !== 'Enter' || o.onEnter === undefined) return;
      if (composing.current || isImeKey(e)) return;
      if (o.shiftEnterBreaks && e.shiftKey) return;
      e.preventDefault();
      o.onEnter(applyRule(e.currentTarget.value, o));
    },
  };
}

type Native<A> = Omit<A, 'value' | 'defaultValue' | 'onChange' | 'maxLength' | 'onKeyDown' | 'onCompositionStart' | 'onCompositionEnd'>;

export interface TextFieldProps extends Native<InputHTMLAttributes<HTMLInputElement>>, Omit<ImeTextOptions, 'shiftEnterBreaks'> {
  ref?: Ref<HTMLInputElement>;
}

/** A one-line field: `maxChars`/`filter` apply to committed text, `onEnter` outside a composition. */
export function TextField({ value, onText, onEnter, onDraft, maxChars, filter, ...rest }: TextFieldProps): ReactElement {
  const h = useImeText({ value, onText, onEnter, onDraft, maxChars, filter });
  return <input {...rest} {...h} />;
}

export interface TextAreaFieldProps extends Native<TextareaHTMLAttributes<HTMLTextAreaElement>>, Omit<ImeTextOptions, 'shiftEnterBreaks'> {
  ref?: Ref<HTMLTextAreaElement>;
}

/** A multi-line field; with `onEnter`, Enter acts and Shift+Enter breaks the line. */
export function TextAreaField({ value, onText, onEnter, onDraft, maxChars, filter, ...rest }: TextAreaFieldProps): ReactElement {
  const h = useImeText({ value, onText, onEnter, onDraft, maxChars, filter, shiftEnterBreaks: true });
  return <textarea {...rest} {...h} />;
}

/** The ref of a text area that is as tall as its lines, measured again whenever its owner's `text` changes. */
export function useGrowsWithLines(text: string): RefObject<HTMLTextAreaElement | null> {
  const ref = useRef<HTMLTextAreaElement | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [text]);
  return ref;
}
