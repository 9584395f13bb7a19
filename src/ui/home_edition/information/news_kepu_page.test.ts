/*
 * Checks how news and training replies are decoded, and how the two page states load, move through
 * pages and count clicks. Requests are held and answered by hand, so a newer load can finish
 * before an older one. Toasts are collected for comparison, and each test runs with its own token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../../data/data_manager';
import { holdRequests } from '../../../test_helpers/held_request';
import { ToastUtil } from '../../../utils/toast_util';
import { newsRowsOf, trainingRowsOf } from './news_api';
import { shortDate, _NewTrainingPageState, _PublicityPageState } from './news_kepu_page';

let toasts: string[];
beforeEach(() => {
  DataManager.accessToken = 'tk';
  toasts = [];
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => {
  DataManager.accessToken = undefined;
  vi.restoreAllMocks();
});

describe('fire news and training', () => {
  // Each body goes through both decoders. An empty list means the data was absent, undefined that
  // its shape was refused: an array suits only news, an object with records only training.
  it.each([
    [{ data: [{ id: 1 }, 'x'] }, [{ id: 1 }], undefined],
    [{}, [], []],
    [{ data: { records: [{ id: 2 }] } }, undefined, [{ id: 2 }]],
    [{ data: 'x' }, undefined, undefined],
    // A shown value of the wrong type reads as missing; a number as its text.
    [{ data: [{ id: 1, title: { t: 1 }, source: 5, clickRate: 'many' }] }, [{ id: 1, title: null, source: '5', clickRate: null }], undefined],
    [{ data: { records: [{ trainingName: 5, trainingContent: [] }, 'x'] } }, undefined, [{ trainingName: '5', trainingContent: null }]],
  ])('rows of %j', (json, news, training) => {
    expect(newsRowsOf(json)).toEqual(news);
    expect(trainingRowsOf(json)).toEqual(training);
  });

  it.each([
    ['2024-05-01 10:20:30', '2024-05-01'],
    ['2024-05', '2024-05'],
    [null, ''],
  ])('date of %j: %j', (v, shown) => expect(shortDate(v)).toBe(shown));

  it('the page moves on only after a non-empty page; a failure toasts and keeps the rows; a reload drops a running load-more', async () => {
    const held = holdRequests();
    const s = new _PublicityPageState().attach({});
    const news = () => held.filter((h) => h.path.endsWith('getFireNews'));
    expect(news()[0].params).toEqual({ page: 1, limit: 200, accessToken: 'tk' });
    await news()[0].reply(200, { data: [{ id: 1 }, { id: 2 }] });
    // page is the next page to ask, so it reads 2 once page 1 has arrived.
    expect([s.page, s.paging.items.length]).toEqual([2, 2]);
    // The reload below overtakes this load; the catch keeps the test going however the dropped one
    // ends.
    const more = s._getFireNews(true).catch(() => undefined);
    expect(news()[1].params?.page).toBe(2);
    const reload = s._getFireNews(false);
    await news()[2].reply(200, { data: [{ id: 9 }] });
    await reload;
    // Page 2 arrives after the reload has finished, so id 3 must not join the new rows.
    await news()[1].reply(200, { data: [{ id: 3 }] });
    await more;
    expect(s.paging.items.map((r) => r.id)).toEqual([9]);
    const empty = s._getFireNews(true);
    await news()[3].reply(200, { data: [] });
    await empty;
    // An empty page sets noMore, but page stays at 2 and the row is kept.
    expect([s.page, s.paging.noMore, s.paging.items.length]).toEqual([2, true, 1]);
    const failed = s._getFireNews(false);
    await news()[4].reply(500, '');
    await failed;
    expect([toasts, s.paging.items.length]).toEqual([['获取消防资讯消息失败'], 1]);
    s.detach();
  });

  it('a click counted by code 200 adds one to the kept row; anything else is silent', async () => {
    const held = holdRequests();
    const s = new _PublicityPageState().attach({});
    await held.latest('getFireNews')!.reply(200, { data: [{ id: 6 }, { id: 7 }] });
    const row = s.paging.items[1];
    // The cases share one row, so counts build up: code 200 gives 1, the string '200' adds
    // nothing, and the next 200 gives 2. The other row stays untouched.
    for (const [body, count] of [
      [{ code: 200 }, 1],
      [{ code: '200' }, 1],
      [{ code: 200 }, 2],
    ] as const) {
      const p = s._updateFireNewsClickRate(row);
      await held.latest('updateFireNewsClickRate')!.reply(200, body);
      await p;
      expect(s.paging.items.map((r) => r.clickRate)).toEqual([undefined, count]);
    }
    // The numeric id 7 is sent as text.
    expect(held.latest('updateFireNewsClickRate')!.params).toEqual({ id: '7', accessToken: 'tk' });
    expect(toasts).toEqual([]);
    s.detach();
  });

  it('training reads data.records and toasts its own failure', async () => {
    const held = holdRequests();
    const s = new _NewTrainingPageState().attach({});
    await held.latest('getFireTraining')!.reply(502, '');
    expect(toasts).toEqual(['获取培训消息失败']);
    s.detach();
  });
});
