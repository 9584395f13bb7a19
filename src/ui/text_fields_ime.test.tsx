/*
 * Runs the same three input-method cases against six text fields taken from different screens and
 * widgets. Each FIELDS entry mounts its screen with the network calls replaced by fakes and hands
 * back a Mounted: the element, a way to send, and a reader of what was sent. The shared test
 * composes pinyin into the element, checks the value while the composition is open and after it
 * ends, then sends once and compares. A new field only needs a new entry, as the cases know
 * nothing of the screens behind it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OnlineCustomerServicePage } from '../customer_service_package/customer_service/online_customer_service_page';
import * as chatApi from '../customer_service_package/customer_service/customer_service_api';
import { openSwitchDialog } from './air_switch/switch_command_dialog';
import { Submission } from '../framework/submission';
import * as dutyApi from './home_pages/duty_card_api';
import { DutySignIn } from './home_pages/duty_card';
import { freshNavigatorEachTest } from '../test_helpers/fresh_navigator';
import { compose, enter, imeEnter, type ImeOrder } from '../test_helpers/ime';
import { ToastUtil } from '../utils/toast_util';
import { OrganizationPickerHelper } from '../ui_helper/organization_picker';
import * as pickerApi from '../ui_helper/picker_api';
import { SimpleTerminalSearchBar } from '../ui_helper/search_bar';
import { FocusNode, TextEditingController } from '../ui_helper/search_bar_controllers';
import { FilterField } from '../ui_helper/terminals_picker_common';

freshNavigatorEachTest();

type Field = HTMLInputElement | HTMLTextAreaElement;
interface Mounted {
  el: Field;
  /** The field's way of sending: its Enter, or the button the screen sends it with. */
  send: () => Promise<void>;
  /** What went out so far. */
  sent: () => unknown[];
}

/**
 * Stands in for the browser's WebSocket in the chat case. The page creates the socket itself, so
 * the constructor leaves the newest instance in the static field for the test to find. Nothing in
 * this class calls a handler, so no open, message or close event ever arrives; send only records
 * the frame.
 */
class FakeSocket {
  static last: FakeSocket | null = null;
  sent: string[] = [];
  onmessage = null;
  onclose = null;
  onerror = null;
  onopen = null;
  constructor() {
    FakeSocket.last = this;
  }
  send(f: string): void {
    this.sent.push(f);
  }
  close(): void {}
}

/**
 * An empty async act lets promises that are already resolved run their continuations, and React
 * apply the state updates they cause, before the test goes on.
 */
const settle = (): Promise<void> => act(async () => {});

/**
 * Each entry is the case title, the field's limit in characters, and the mount function. Mounting
 * happens inside the test and not while this table is built, so the spies of one entry are set up
 * only when its own case runs.
 */
const FIELDS: [string, number, () => Promise<Mounted>][] = [
  [
    '客服签到: 签到人姓名, sent by 签到',
    6,
    async () => {
      const signIn = vi.spyOn(dutyApi, 'serviceSignIn').mockResolvedValue({ ok: true, data: true, msg: '' });
      const duty = new DutySignIn({ mounted: true, setState: (fn) => fn?.() });
      act(() => duty.tapButton());
      const el = await screen.findByLabelText<HTMLInputElement>('签到人姓名');
      return {
        el,
        // The click sits in an async act so that the work it starts, including the mocked reply,
        // settles before sent() is read.
        send: () => act(async () => void fireEvent.click(screen.getByRole('button', { name: '签到' }))),
        sent: () => signIn.mock.calls.map((c) => c[0]),
      };
    },
  ],
  [
    'customer-service chat: the text, sent by Enter',
    127,
    async () => {
      vi.stubGlobal('WebSocket', FakeSocket);
      vi.spyOn(chatApi, 'fetchHistory').mockResolvedValue({ ok: true, data: [], msg: '' });
      vi.spyOn(chatApi, 'putReadStatus').mockResolvedValue({ ok: true, data: 'ok', msg: '' });
      render(<OnlineCustomerServicePage accessToken="tok" userId="U1" userName="张三" />);
      await settle();
      const el = screen.getByTestId<HTMLTextAreaElement>('chat-text-field');
      return {
        el,
        send: async () => enter(el),
        // A frame is JSON whose msg_body is itself a JSON text, hence the two parses to reach the
        // text. With no socket created the result is an empty list.
        sent: () => (FakeSocket.last?.sent ?? []).map((f) => (JSON.parse(JSON.parse(f).msg_body as string) as { text: string }).text),
      };
    },
  ],
  [
    'terminal search bar: the keyword, sent by the search key',
    20,
    async () => {
      const onSearch = vi.fn();
      render(
        <SimpleTerminalSearchBar
          items={['全部']}
          initialItem="全部"
          focusNode={new FocusNode()}
          controller={new TextEditingController()}
          onDropdownChanged={() => true}
          onSearch={onSearch}
        />,
      );
      return {
        el: screen.getByTestId<HTMLInputElement>('keyword'),
        send: async () => enter(screen.getByTestId('keyword') as Field),
        sent: () => onSearch.mock.calls.map((c) => c[0]),
      };
    },
  ],
  [
    'picker filter field: sent by the search key',
    20,
    async () => {
      const onSubmit = vi.fn();
      // FilterField gets its value from outside, so a small owner keeps the text in state.
      // onSubmit passes that state and not the DOM value, so the case also proves that the cut
      // text reached the owner.
      function Owner() {
        const [text, setText] = useState('');
        return <FilterField value={text} hint="单位名称..." onChange={setText} onSubmit={() => onSubmit(text)} />;
      }
      render(<Owner />);
      const el = screen.getByLabelText<HTMLInputElement>('单位名称...');
      return { el, send: async () => enter(el), sent: () => onSubmit.mock.calls.map((c) => c[0]) };
    },
  ],
  [
    '选择单位: the name, sent by the search key',
    20,
    async () => {
      const fetch = vi.spyOn(pickerApi, 'fetchOrganizations').mockResolvedValue({ ok: true, data: [], msg: '' });
      render(<OrganizationPickerHelper />);
      // Lets the page's own first load finish before typing starts, so that the calls after it
      // come from the search key.
      await settle();
      const el = screen.getByLabelText<HTMLInputElement>('单位名称');
      return {
        el,
        send: async () => {
          enter(el);
          await settle();
        },
        // The first load is the page's own, with no name.
        sent: () => fetch.mock.calls.slice(1).map((c) => c[0]),
      };
    },
  ],
  [
    'switch command: 操作人姓名, sent by the confirm button',
    6,
    async () => {
      const onConfirm = vi.fn(async () => true);
      act(() => void openSwitchDialog({ actionText: '分开所有开关', withFields: true, spinner: true, submission: new Submission(), onConfirm }));
      // The reason is filled in plainly beforehand; the name is the field that the case composes
      // into.
      fireEvent.change(screen.getByLabelText('操作原因'), { target: { value: '检修' } });
      return {
        el: screen.getByLabelText<HTMLInputElement>('操作人姓名'),
        send: () => act(async () => void fireEvent.click(screen.getByRole('button', { name: '分开' }))),
        // The mock is declared without parameters, so its calls are typed as empty tuples; the
        // cast makes the first argument readable.
        sent: () => onConfirm.mock.calls.map((c) => (c as unknown[])[0]),
      };
    },
  ],
];

beforeEach(() => {
  vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
  // Without this reset a case could read the frames of an earlier case's socket.
  FakeSocket.last = null;
});
afterEach(() => {
  // Each case's screen goes with it: a chat page left open reconnects and loads in the cases after.
  cleanup();
  // Comes after cleanup, so the chat page is unmounted while WebSocket is still the fake.
  vi.unstubAllGlobals();
});

describe.each(FIELDS)('%s (at most %d)', (_name, max, mount) => {
  // With a limit of 6, "zhangsan" is 8 letters but its 2 characters fit, so cutting during
  // composition would spoil the name. The third case types 9 letters for 8 characters, of which 6
  // remain; with a limit of 127 it is 130, 129 and 127.
  it.each([
    // case, pinyin, chosen, order
    ['a name longer in pinyin than the limit', 'zhangsan', '张三', 'input-then-end'],
    ['a longer one, the characters after compositionend', 'ouyangxiaoming', '欧阳晓明', 'end-then-input'],
    ['more characters than the limit', 'a'.repeat(max + 3), '字'.repeat(max + 2), 'input-then-end'],
  ] as [string, string, string, ImeOrder][])('%s: the chosen characters, cut to the limit, are what goes out', async (_case, pinyin, chosen, order) => {
    const { el, send, sent } = await mount();
    compose(el, {
      pinyin,
      chosen,
      order,
      whileOpen: () => {
        // An Enter that picks from the list sends nothing and leaves the pinyin be.
        imeEnter(el);
        // The pinyin must stand at full length here, even where it exceeds the limit, and nothing
        // may have been sent yet.
        expect([el.value, sent()]).toEqual([pinyin, []]);
      },
    });
    // Spreading the text counts whole code points, so a character stored as two UTF-16 units would
    // not be split by the cut.
    const kept = [...chosen].slice(0, max).join('');
    expect(el.value).toBe(kept);
    await send();
    // Comparing the whole list also proves that there was exactly one send.
    expect(sent()).toEqual([kept]);
  });
});
