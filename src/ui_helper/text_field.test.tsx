/*
 * Drives the text fields the way a keyboard and a Chinese input method would, and checks what the
 * element shows, what its owner keeps and what Enter sends. Most cases mount a small owner
 * component that feeds each reported text back as the field's value, since the fields are
 * controlled and show a cut text only through that loop. Further groups run the same handlers
 * under antd-mobile's `TextArea`, follow the height of a growing area, and check how characters
 * are counted.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { TextArea } from 'antd-mobile';
import { useState, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { compose, enter, imeEnter, typePlain, type ImeOrder } from '../test_helpers/ime';
import { applyRule, charsOf, digitsOnly, noBlanks, TextAreaField, TextField, useGrowsWithLines, useImeText, type TextRule } from './text_field';

afterEach(cleanup);

/** A field whose owner keeps every text it is told and what Enter sent. */
function Owned({
  rule,
  initial = '',
  area = false,
  onEnter,
}: {
  rule: TextRule;
  initial?: string;
  area?: boolean;
  onEnter: (t: string) => void;
}): ReactElement {
  const [text, setText] = useState(initial);
  // `setText` closes the loop: a text passed to `onText` comes back as `value` on the next render.
  // `rule` is spread last because `maxChars` and `filter` are separate props of the field.
  const props = { 'aria-label': 'f', value: text, onText: setText, onEnter, ...rule };
  return area ? <TextAreaField {...props} /> : <TextField {...props} />;
}

const mount = (rule: TextRule, initial = '', area = false) => {
  const sent = vi.fn();
  render(<Owned rule={rule} initial={initial} area={area} onEnter={sent} />);
  return { el: screen.getByLabelText<HTMLInputElement>('f'), sent };
};

describe('committed text', () => {
  // The pinyin may break the rule while it is open: "ouyangxiaoming" has 14 letters under a limit
  // of 6, and "ni hao" holds a blank that `noBlanks` would remove. Just the chosen text is judged:
  // 张三李四王五赵 has seven characters and loses the last, while 笑 and two emoji count as three although
  // they take more code units.
  it.each([
    // rule, pinyin, chosen, field ends with
    [{ maxChars: 6 }, 'li', '李', '李'],
    [{ maxChars: 6 }, 'zhangsan', '张三', '张三'],
    [{ maxChars: 6 }, 'ouyangxiaoming', '欧阳晓明', '欧阳晓明'],
    [{ maxChars: 6 }, 'zhangsanlisiwangwu', '张三李四王五赵', '张三李四王五'],
    [{ maxChars: 3 }, 'xiao', '笑😀👨‍👩‍👧', '笑😀👨‍👩‍👧'],
    [{ filter: noBlanks }, 'ni hao', '你 好', '你好'],
    [{ filter: digitsOnly, maxChars: 11 }, 'yi', '一1', '1'],
  ] as [TextRule, string, string, string][])('%o: "%s" → "%s" ends as "%s" (both event orders)', (rule, pinyin, chosen, shown) => {
    // Browsers send the last input event before or after `compositionend`, so each row must end
    // the same in both orders.
    for (const order of ['input-then-end', 'end-then-input'] as ImeOrder[]) {
      const { el, sent } = mount(rule);
      compose(el, {
        pinyin,
        chosen,
        order,
        whileOpen: () => {
          expect(el.value).toBe(pinyin);
          // An Enter inside the composition confirms the choice; it must neither change the draft
          // nor reach `onEnter`.
          imeEnter(el);
          expect(el.value).toBe(pinyin);
        },
      });
      expect(el.value).toBe(shown);
      expect(sent).not.toHaveBeenCalled();
      enter(el);
      // Exactly one call: the Enter sent during the composition must not show up here as a second
      // one.
      expect(sent.mock.calls).toEqual([[shown]]);
      // The second pass mounts another field with the same label, and `getByLabelText` throws when
      // it finds two.
      cleanup();
    }
  });

  it('composes after what the field holds; the limit counts both', () => {
    const { el } = mount({ maxChars: 6 }, '值班一二三');
    compose(el, { pinyin: 'sige', chosen: '四个', whileOpen: () => expect(el.value).toBe('值班一二三sige') });
    // Five characters were there and two were chosen, so seven are cut to six and 个 goes.
    expect(el.value).toBe('值班一二三四');
  });

  // The filter must run before the limit. "a1b2c3456789" becomes "123456789" and then its first
  // seven digits; cutting first would leave "a1b2c34" and so just "1234".
  it.each([
    // rule, typed or pasted without composing, field shows
    [{ maxChars: 6 }, 'zhangsan', 'zhangs'],
    [{ maxChars: 4 }, '👍🏽👍🏽👍🏽👍🏽👍🏽', '👍🏽👍🏽👍🏽👍🏽'],
    [{ filter: digitsOnly, maxChars: 7 }, 'a1b2c3456789', '1234567'],
    [{ filter: noBlanks, maxChars: 20 }, ' 138 0000 0000 ', '13800000000'],
  ] as [TextRule, string, string][])('%o: plain "%s" → "%s"', (rule, typed, shown) => {
    const { el } = mount(rule);
    typePlain(el, typed);
    expect(el.value).toBe(shown);
  });

  it('a text area: Enter outside a composition acts, Shift+Enter keeps its new line, an IME Enter does neither', () => {
    const { el, sent } = mount({ maxChars: 127 }, '', true);
    compose(el, { pinyin: 'ni hao', chosen: '你好', whileOpen: () => imeEnter(el) });
    expect([el.value, sent.mock.calls]).toEqual(['你好', []]);
    // Built by hand to keep hold of the event: `defaultPrevented` staying false shows that the
    // browser may still insert its line break.
    const shift = new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, shiftKey: true, bubbles: true, cancelable: true });
    el.dispatchEvent(shift);
    expect([shift.defaultPrevented, sent.mock.calls]).toEqual([false, []]);
    enter(el);
    expect(sent.mock.calls).toEqual([['你好']]);
  });

  // 张三李 is cut to 张三, the very text the owner has, so setting it changes no owner state. The
  // element must still lose the third character.
  it('a commit that the owner already holds still leaves the element at the limit', () => {
    const { el } = mount({ maxChars: 2 }, '张三');
    compose(el, { pinyin: 'li', chosen: '李' });
    expect(el.value).toBe('张三');
  });
});

describe("antd-mobile's TextArea through the handlers", () => {
  function Area({ max }: { max: number }): ReactElement {
    const [text, setText] = useState('');
    // This component's `onChange` hands over a string, with no native event to ask about
    // composing. The handlers then rely on the flag set by the composition start and cleared by
    // its end, so both callbacks have to be wired.
    const h = useImeText({ value: text, onText: setText, maxChars: max });
    return <TextArea value={h.value} onChange={h.onChange} onCompositionStart={h.onCompositionStart} onCompositionEnd={h.onCompositionEnd} />;
  }

  it.each(['input-then-end', 'end-then-input'] as ImeOrder[])('%s: the pinyin stays whole, the chosen text is cut once committed', (order) => {
    const el = render(<Area max={3} />).container.querySelector('textarea')!;
    compose(el, { pinyin: 'ouyangxiaoming', chosen: '欧阳晓明', order, whileOpen: () => expect(el.value).toBe('ouyangxiaoming') });
    expect(el.value).toBe('欧阳晓');
    // With three characters already held, one more typed character is cut off again.
    typePlain(el, '明');
    expect(el.value).toBe('欧阳晓');
  });
});

describe('a text area that grows with its lines', () => {
  function Growing(): ReactElement {
    const [text, setText] = useState('');
    const ref = useGrowsWithLines(text);
    return <TextAreaField ref={ref} aria-label="g" rows={1} value={text} onText={setText} />;
  }

  it('is as tall as its lines, grows while typing and shrinks again once lines go, an open composition left alone', () => {
    // As a browser measures: 20 pixels a line, never less than the height the area is held at.
    const line = 20;
    const spy = vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLTextAreaElement) {
      // A fixed height acts as a lower bound, so the hook has to set `auto` before it measures.
      // Otherwise going from four lines to one would read max(20, 80) and the area would stay at
      // 80 pixels.
      const held = this.style.height === 'auto' ? 0 : Number.parseFloat(this.style.height) || 0;
      return Math.max(this.value.split('\n').length * line, held);
    });
    try {
      const el = render(<Growing />).container.querySelector('textarea')!;
      expect(el.style.height).toBe('20px');
      typePlain(el, 'a\nb\nc');
      expect(el.style.height).toBe('60px');
      compose(el, { pinyin: '\nzhang', chosen: '\n张', whileOpen: () => expect(el.value).toBe('a\nb\nc\nzhang') });
      // Four lines of 20 pixels. The height follows the owner's text, which changes once the
      // composition is committed.
      expect([el.value, el.style.height]).toEqual(['a\nb\nc\n张', '80px']);
      fireEvent.change(el, { target: { value: 'a' } });
      expect(el.style.height).toBe('20px');
    } finally {
      // The getter sits on the shared prototype, so it is put back even when an expectation fails.
      spy.mockRestore();
    }
  });
});

describe('characters as counted', () => {
  it.each([
    ['欧阳晓明', 4],
    ['a😀b', 3],
    ['👨‍👩‍👧🇨🇳', 2],
    ['e\u0301', 1],
  ])('%s has %d', (text, n) => {
    expect(charsOf(text)).toHaveLength(n);
    // The added x is character n + 1, so a cut at n must return the original text whole. For e
    // with a combining accent, a cut by code units would strip the accent.
    expect(applyRule(`${text}x`, { maxChars: n })).toBe(text);
  });
});
