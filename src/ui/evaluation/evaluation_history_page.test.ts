/*
 * Drives the state object of the history page without rendering it, answering its held requests by
 * hand so that replies can arrive late, fail or come out of order. Each case starts from a loaded
 * first page and then looks at the parameters sent, the rows kept and the paging flags. Since
 * opening uses up the first request, the ones a case causes start at index 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventController } from '../../events/event_controller';
import { SearchEvent } from '../../events/events';
import { holdRequests } from '../../test_helpers/held_request';
import { ToastUtil } from '../../utils/toast_util';
import { _EvaluationHistoryPageState } from './evaluation_history_page';
import { flush } from '../../test_helpers/settle';

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Ids carry the tag, as in a0, a1, so a case can tell which reply its rows came from.
 */
const rows = (tag: string, n: number) => Array.from({ length: n }, (_, i) => ({ missionId: `${tag}${i}` }));
const ids = (s: _EvaluationHistoryPageState) => s.list.map((r) => r.missionId);

/**
 * The fixed clock makes the default range 1 to 31 March 2021. Twenty rows fill a page, so the list
 * still expects more.
 */
async function opened() {
  const held = holdRequests();
  const s = new _EvaluationHistoryPageState(() => new Date(2021, 2, 31, 10)).attach({});
  await held[0].reply(200, { code: 200, data: rows('a', 20) });
  await flush();
  return { s, held };
}

describe('evaluation history paging', () => {
  // All three ways to reload must win over a page still on its way.
  it.each([
    ['a search event', (_s: _EvaluationHistoryPageState) => EventController.getBusInstance().fire(new SearchEvent())],
    ['a category', (s: _EvaluationHistoryPageState) => s._chooseScore('好评')],
    ['a pull-down', (s: _EvaluationHistoryPageState) => void s._getEvaluate(false)],
  ])('%s overtaking a load-more: only the newer reply counts, so two filters never mix', async (_n, reload) => {
    const { s, held } = await opened();
    const more = s._loadMore();
    expect(held[1].params).toMatchObject({ page: '2' });
    reload(s);
    await flush();
    expect(held[2].params).toMatchObject({ page: '1' });
    // The newer request is answered first; the late page 2 has ids starting with "old", so any
    // mixing would show.
    await held[2].reply(200, { code: 200, data: rows('b', 3) });
    await held[1].reply(200, { code: 200, data: rows('a', 20).map((r) => ({ missionId: `old${r.missionId}` })) });
    await more;
    await flush();
    expect(ids(s)).toEqual(['b0', 'b1', 'b2']);
    s.detach();
  });

  it('a failed load keeps the rows and says so', async () => {
    const { s, held } = await opened();
    void s._getEvaluate(false);
    await held[1].reply(500, 'down');
    await flush();
    expect(ids(s)).toHaveLength(20);
    expect(toast.mock.calls).toEqual([['获取数据失败！']]);
    s.detach();
  });

  // The page counter goes from 2 to 3 although no row was added.
  it('an empty next page ends the list without adding, still moving the page on', async () => {
    const { s, held } = await opened();
    const more = s._loadMore();
    expect(held[1].params).toMatchObject({ page: '2' });
    await held[1].reply(200, { code: 200, data: [] });
    await more;
    expect(ids(s)).toHaveLength(20);
    expect([s.paging.noMore, s.paging.page]).toEqual([true, 3]);
    s.detach();
  });

  it('a picked date does not load; it applies from the next load', async () => {
    const { s, held } = await opened();
    s._pick('start', new Date(2021, 0, 2));
    await flush();
    expect(held).toHaveLength(1);
    s._reload();
    // Only the start was picked; the end still comes from the clock.
    expect(held[1].params).toMatchObject({ startTime: '2021-01-02 00:00:00', endTime: '2021-03-31 23:59:59' });
    s.detach();
  });

  // Page 2 of the old range would not fit the new one, so the pull-up starts over and replaces the
  // rows. The next pull-up then continues with page 2.
  it('a pull-up under a day picked since asks page 1 of the new range in place of the rows', async () => {
    const { s, held } = await opened();
    s._pick('start', new Date(2021, 0, 2));
    void s._loadMore();
    expect(held[1].params).toMatchObject({ page: '1', startTime: '2021-01-02 00:00:00' });
    await held[1].reply(200, { code: 200, data: rows('n', 2) });
    expect(ids(s)).toEqual(['n0', 'n1']);
    void s._loadMore();
    expect(held[2].params).toMatchObject({ page: '2', startTime: '2021-01-02 00:00:00' });
    s.detach();
  });

  it('a failed category shows the failure view, not the rows of the old one; its tap asks that category again', async () => {
    const { s, held } = await opened();
    s._chooseScore('差评');
    await held[1].reply(500, 'down');
    expect([ids(s), s.paging.failedFirst, s.paging.awaitingFirst]).toEqual([[], true, false]);
    // The label changes without a load, so the equal scores prove that the retry repeats the
    // failed query and not the current fields.
    s.setState(() => (s.scoreLabel = '好评'));
    void s._getEvaluate(false, true);
    expect(held[1].params?.score).toBeTruthy();
    expect(held[2].params).toMatchObject({ page: '1', score: held[1].params?.score });
    s.detach();
  });

  // Leaving must unsubscribe from the shared bus, or the event would send a second request.
  it('after the screen left, a search event asks nothing', async () => {
    const { s, held } = await opened();
    s.detach();
    EventController.getBusInstance().fire(new SearchEvent());
    expect(held).toHaveLength(1);
  });
});
