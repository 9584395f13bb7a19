import { describe, expect, it, vi } from 'vitest';
import { navigator } from '../../framework/navigator';
import { holdRequests } from '../../test_helpers/held_request';
import { sentTo, toastsOfEachTest } from './duty_test_setup';
import { newsCard, _FireNewsPageState } from './fire_news_page';
import { newsRowsOf } from './station_duty_api';

// The page list pulls in every screen; these tests only see which one is pushed.
vi.mock('../pages', () => ({
  ScaffoldWebviewPage: function ScaffoldWebviewPage() {
    return null;
  },
}));

const toasts = toastsOfEachTest();

describe('fire-knowledge articles', () => {
  it.each([
    [
      'every member',
      { id: 1, title: '标题', source: '杭州消防', photoUrl: 'http://x/p.jpg', createdTime: '2024-05-01 10:20:30', clickRate: 7 },
      { title: '标题', source: '杭州消防', date: '2024-05-01', clicks: 7, photo: 'http://x/p.jpg' },
    ],
    ['nothing but the id', { id: 2 }, { title: '无', source: '未知', date: '', clicks: 0, photo: '' }],
    ['null members', { id: 3, title: null, source: null, clickRate: null, createdTime: null }, { title: '无', source: '未知', date: '', clicks: 0, photo: '' }],
    ['a date of ten characters or fewer', { createdTime: '2024-05-01' }, { date: '2024-05-01' }],
    ['a short date', { createdTime: '2024-05' }, { date: '2024-05' }],
    ['a count as text', { clickRate: '12' }, { clicks: 12 }],
    ['an unreadable count', { clickRate: 'many' }, { clicks: 0 }],
    ['an empty title is kept', { title: '' }, { title: '' }],
  ])('card of %s', (_name, article, shown) => expect(newsCard(newsRowsOf({ data: [article] })![0])).toMatchObject(shown));

  it('code 200 is a failure of the list: toasts and keeps the articles; code 0 replaces them', async () => {
    const held = holdRequests();
    const s = new _FireNewsPageState().attach({});
    expect([s.list.pending, held[0].params]).toEqual([true, { page: 1, limit: 200 }]);
    await held[0].reply(200, { code: 200, data: [{ id: 1 }] });
    expect([s.list.pending, s.records, toasts]).toEqual([false, [], ['获取知识库失败']]);
    void s._getFireNews();
    await held[1].reply(200, { code: 0, data: [{ id: 5 }, { id: 6 }] });
    expect(s.records.map((a) => a.id)).toEqual([5, 6]);
    for (const [status, body] of [
      [500, ''],
      [-1, 'timeout'],
      [200, { code: 200, data: [] }],
      [200, { code: 0, data: 'x' }],
    ] as const) {
      void s._getFireNews();
      await held[held.length - 1].reply(status, body);
      expect([s.list.pending, s.records.map((a) => a.id)]).toEqual([false, [5, 6]]);
    }
    expect(toasts).toEqual(Array(5).fill('获取知识库失败'));
    void s._refresh();
    expect(s.list.pending).toBe(true);
    await held[held.length - 1].reply(200, { code: 0, data: [] });
    expect([s.list.pending, s.records]).toEqual([false, []]);
    s.detach();
  });

  it('a tap opens the page at once and sends one click update; code 200 adds one to the held article, code 0 does not', async () => {
    const held = holdRequests();
    const push = vi.spyOn(navigator(), 'push').mockResolvedValue(undefined);
    const s = new _FireNewsPageState().attach({});
    await held[0].reply(200, { code: 0, data: [{ id: 57 }, { id: 58, clickRate: 3 }] });
    const [first, second] = s.records;
    s._open(first);
    expect(push).toHaveBeenCalledTimes(1);
    const props = (push.mock.calls[0][0] as { props: { url: string; title: string } }).props;
    expect(props).toMatchObject({ title: '信息详情' });
    expect(props.url).toMatch(/\/velmorPro\/fireStation\/index\.html#\/fireNewsLook\?id=57&accessToken=tk$/);
    expect(sentTo(held, 'updateFireNewsClickRate.do').map((h) => h.params)).toEqual([{ id: '57' }]);
    const drawn = s.buildCount;
    await sentTo(held, 'updateFireNewsClickRate.do')[0].reply(200, { code: 200 });
    expect([first.clickRate, s.buildCount, toasts]).toEqual([1, drawn, []]);

    s._open(second);
    await sentTo(held, 'updateFireNewsClickRate.do')[1].reply(200, { code: 0 });
    s._open(second);
    await sentTo(held, 'updateFireNewsClickRate.do')[2].reply(500, '');
    expect([second.clickRate, toasts]).toEqual([3, []]);
    s._open(second);
    s.detach();
    await sentTo(held, 'updateFireNewsClickRate.do')[3].reply(200, { code: 200 });
    expect(second.clickRate).toBe(3);
  });

  it('a list reply after leaving changes nothing and shows nothing', async () => {
    const held = holdRequests();
    const s = new _FireNewsPageState().attach({});
    s.detach();
    await held[0].reply(200, { code: 0, data: [{ id: 1 }] });
    expect([s.records, s.list.loadedOnce, toasts]).toEqual([[], false, []]);
  });
});
