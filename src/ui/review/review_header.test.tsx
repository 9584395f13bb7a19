/*
 * Exercises the review header twice over: as a bare state object, and as a card rendered by React.
 * Requests are held, so each test picks when a reply lands and in what order. A single row becomes
 * the shown record and is copied into the caller's bean, while failures and other row counts leave
 * both untouched. A bus event or the dialog's callback starts a further fetch. The card tests then
 * check what each record, role and load state puts on screen.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { EventController } from '../../events/event_controller';
import { RefreshReviewHeader } from '../../events/events';
import { GlobalConfig } from '../../global_config';
import { holdRequests } from '../../test_helpers/held_request';
import { ToastUtil } from '../../utils/toast_util';
import { ReviewBean } from '../../service/review_bean';
import { showReviewDialog } from './review_dialog_page';
import { ReviewHeader, _ReviewHeaderState, type ReviewHeaderProps } from './review_header';
import { flush } from '../../test_helpers/settle';

// Vitest hoists this above the imports, so the header itself picks up the stub: no dialog opens,
// and the arguments it was called with can be read back.
vi.mock('./review_dialog_page', () => ({ showReviewDialog: vi.fn() }));

/**
 * Overrides are spread last and win. The id RA9 differs from the caller bean's CALLER, so an
 * assertion can tell which of the two was used.
 */
const row = (over: Record<string, unknown> = {}) => ({
  terminalNo: 'A1',
  reviewStatus: '1',
  reviewUser: '李强',
  reviewTime: '2026-03-09 10:00:00',
  reviewResult: '误报',
  reviewEndTime: '2026-03-10 10:00:00',
  reviewId: 'RA9',
  ...over,
});

let toasts: string[];
beforeEach(() => {
  GlobalConfig.BASE_IP = 'http://sim.test';
  DataManager.accessToken = 'tok';
  DataManager.userId = 'U1';
  DataManager.userRole = '00';
  toasts = [];
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t) => void toasts.push(t));
  vi.mocked(showReviewDialog).mockClear();
});
/**
 * Headers built without React are not unmounted by cleanup(), so they are collected here and
 * detached after each test. One left attached would keep its bus subscription and fetch again on a
 * later test's event. splice(0) also empties the list.
 */
const alive: _ReviewHeaderState[] = [];
afterEach(() => {
  cleanup();
  for (const s of alive.splice(0)) s.detach();
  vi.restoreAllMocks();
});

/**
 * Attaching starts the first fetch, so holdRequests() has to run before this. A reviewBean passed
 * in the overrides replaces the default in the props, yet the returned mine is still the default
 * bean.
 */
function header(over: Partial<ReviewHeaderProps> = {}) {
  const mine = ReviewBean.fromJson({ reviewStatus: '0', reviewId: 'CALLER' });
  const s = new _ReviewHeaderState();
  alive.push(s);
  s.attach({ organizationName: '第一中学', terminalNo: 'A1', terminalName: '配电房', terminalType: 'T01', reviewBean: mine, pdesc: '火警', ...over });
  return { s, mine };
}

describe('review header replies', () => {
  it.each([
    ['HTTP failure', -1, 'x', ['获取复核数据失败']],
    ['status 500', 500, {}, ['获取复核数据失败']],
    ['no list', 200, { data: { a: 1 } }, []],
    ['no row', 200, { data: [] }, []],
    ['two rows', 200, { data: [row(), row()] }, []],
  ])('%s changes nothing', async (_n, status, body, wantToasts) => {
    const held = holdRequests();
    const { s, mine } = header();
    await flush();
    await held[0].reply(status, body);
    expect(s.current).toBeNull();
    expect(mine.toJson()).toMatchObject({ reviewStatus: '0', reviewId: 'CALLER' });
    // Only failed calls are toasted. A body without a list is a failure of kind "shape" and is
    // just printed, as are zero or two rows, which decode but are not exactly one.
    expect(toasts).toEqual(wantToasts);
  });

  it.each([
    ['reviewed', row()],
    ['status "2" is copied too', row({ reviewStatus: '2' })],
  ])("one row (%s) becomes the record and overwrites five fields of the caller's bean, not its id", async (_n, r) => {
    const held = holdRequests();
    const { s, mine } = header();
    const same = mine;
    await flush();
    await held[0].reply(200, { data: [r] });
    expect(s.current?.reviewId).toBe('RA9');
    expect(mine).toBe(same);
    // The id stays CALLER because the copy leaves it out; RA9 lives only in the header's own
    // record. Status "2" is copied as well, although the card draws nothing for it.
    expect(mine.toJson()).toEqual({
      reviewStatus: r.reviewStatus,
      reviewUser: '李强',
      reviewTime: '2026-03-09 10:00:00',
      reviewResult: '误报',
      reviewEndTime: '2026-03-10 10:00:00',
      reviewId: 'CALLER',
    });
  });

  it('only the newest fetch applies: a slow older reply is dropped', async () => {
    const held = holdRequests();
    const { s } = header();
    await flush();
    EventController.getBusInstance().fire(new RefreshReviewHeader());
    await flush();
    // Held requests are in sending order: index 0 is the fetch from attaching, index 1 the one
    // from the event.
    const [older, newer] = held;
    await newer.reply(200, { data: [row({ reviewStatus: '1' })] });
    // The older reply lands last with status "0". It is stale by then, so _getReview returns
    // before _result and "1" stays.
    await older.reply(200, { data: [row({ reviewStatus: '0' })] });
    expect(s.current?.reviewStatus).toBe('1');
  });

  it('a reply after the header went is ignored; events after it start nothing', async () => {
    const held = holdRequests();
    const { s, mine } = header();
    await flush();
    s.detach();
    await held[0].reply(200, { data: [row()] });
    EventController.getBusInstance().fire(new RefreshReviewHeader());
    await flush();
    expect(mine.reviewStatus).toBe('0');
    // A second entry here would mean that the event still reached the detached header.
    expect(held.map((h) => h.path)).toEqual([held[0].path]);
  });

  it('T06 sends nothing and takes no space', async () => {
    const held = holdRequests();
    const { container } = render(<ReviewHeader organizationName="o" terminalNo="G1" terminalName="n" terminalType="T06" reviewBean={null} />);
    // With no request to wait for, _getReview returns before loading anything. The record is then
    // neither present nor failed, and the component renders null.
    await act(flush);
    expect([...held]).toEqual([]);
    expect(container.innerHTML).toBe('');
  });

  it("the dialog gets the fetched record's id and its callback fetches again", async () => {
    const held = holdRequests();
    const { s } = header();
    await flush();
    await held[0].reply(200, { data: [row()] });
    s._reviewDialog({ onlyDeadline: true });
    const args = vi.mocked(showReviewDialog).mock.calls[0];
    // The fourth argument is the fetched RA9, not the caller's CALLER. Index 5, the callback, is
    // left out of the slice and called below.
    expect(args.slice(0, 5)).toEqual(['第一中学', 'A1', '配电房', 'RA9', true]);
    expect(args[6]).toBe('火警');
    // An empty bean will do, since the header ignores what the dialog hands back and asks the
    // service again.
    args[5](new ReviewBean());
    await flush();
    expect(held[1]?.path).toMatch(/getTerminalByInfo\.do$/);
  });
});

describe('review header view', () => {
  it.each([
    ['00', '0', true, false],
    ['04', '0', true, false],
    ['03', '0', false, false],
    ['03', '1', false, true],
    ['00', '1', false, true],
  ])('role %s, status %s: 复核 %s, 修改 %s', async (role, status, review, change) => {
    // Replaces the role set in beforeEach, and must come before the render that reads it.
    DataManager.userRole = role;
    const held = holdRequests();
    render(<ReviewHeader organizationName="o" terminalNo="A1" terminalName="n" terminalType="T01" reviewBean={null} />);
    await act(flush);
    await act(() => held[0].reply(200, { data: [row({ reviewStatus: status })] }));
    expect(screen.getByText(status === '1' ? '已复核' : '未复核')).toBeTruthy();
    // queryByRole gives null for a missing button where getByRole would throw, so presence can be
    // compared with the flag. 复核 needs status "0" and role 00 or 04; 修改 needs only status "1",
    // which is why role 03 gets it.
    expect(screen.queryByRole('button', { name: '复核' }) !== null).toBe(review);
    expect(screen.queryByRole('button', { name: '修改' }) !== null).toBe(change);
    if (status === '1') expect(screen.getByText('2026-03-10 10:00:00')).toBeTruthy();
  });
});

describe('review header failure', () => {
  it.each([
    ['HTTP failure', 500, {}],
    ['no list', 200, { data: { a: 1 } }],
  ])('%s: while held no card, then the card reads "-" with a retry, whose reply shows the record', async (_n, status, body) => {
    const held = holdRequests();
    const { container } = render(<ReviewHeader organizationName="o" terminalNo="A1" terminalName="n" terminalType="T01" reviewBean={null} />);
    await act(flush);
    // While the first load is out there is neither a record nor a failure, so nothing is drawn.
    expect(container.innerHTML).toBe('');
    await act(() => held[0].reply(status, body));
    const card = screen.getByTestId('review-header');
    expect([card.dataset.load, screen.getByText('复核状态 -') !== null]).toEqual(['failed', true]);
    act(() => screen.getByText(/点击重试/).click());
    await act(flush);
    expect(held[1]?.path).toMatch(/getTerminalByInfo\.do$/);
    await act(() => held[1].reply(200, { data: [row({ reviewStatus: '0' })] }));
    // The ordinary card sets no data-load attribute, so undefined proves that the failure card has
    // been replaced.
    expect([screen.getByText('未复核') !== null, screen.getByTestId('review-header').dataset.load]).toEqual([true, undefined]);
  });

  it('a failed refetch keeps the record shown', async () => {
    const held = holdRequests();
    render(<ReviewHeader organizationName="o" terminalNo="A1" terminalName="n" terminalType="T01" reviewBean={null} />);
    await act(flush);
    await act(() => held[0].reply(200, { data: [row()] }));
    act(() => EventController.getBusInstance().fire(new RefreshReviewHeader()));
    await act(flush);
    await act(() => held[1].reply(500, {}));
    // The failure view requires that no record is held. Here current still has the first row, so
    // the 500 leaves the card as it was.
    expect([screen.getByText('已复核') !== null, screen.queryByText(/点击重试/)]).toEqual([true, null]);
  });
});
