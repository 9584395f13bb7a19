/*
 * Drives the state classes of the address list and the address form without rendering them,
 * together with the pure helpers of the address API. Requests are caught by `holdRequests`, so a
 * test decides when and in which order replies arrive; toasts and `pop` calls are recorded for
 * comparison. The usual path is to attach a state, start an operation without awaiting it, wait
 * for its request with `sent`, reply, and then check fields, toasts and further requests. Location
 * fixes come from a scripted source instead of the browser.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../../../data/data_manager';
import { navigator } from '../../../framework/navigator';
import { holdRequests } from '../../../test_helpers/held_request';
import { LocationClient, type GeoSource } from '../../../utils/location_client';
import { ToastUtil } from '../../../utils/toast_util';
import { Util } from '../../../utils/util';
import { addressProblem, fetchUserAddress, savedAddress, type AddressForm } from './address_api';
import { _MyAddressPageState } from './my_address_page';
import { _NewModifyAddressPageState, HINT_FAILED, HINT_LOCATED, HINT_LOCATING, LOCATION_PURPOSE } from './new_modify_address_page';
import { flush } from '../../../test_helpers/settle';

// Vitest hoists this above the imports, so the pages load with the stub and no test needs a
// progress dialog on screen.
vi.mock('../../../ui_helper/progress_dialog', () => ({ showProgress: vi.fn(async () => {}), hideProgress: vi.fn() }));

/**
 * The list of caught requests. Setting its length to 0 forgets the earlier ones, so that a later
 * `latest` finds only requests made since.
 */
let held: ReturnType<typeof holdRequests>;
let toasts: string[];
let pop: ReturnType<typeof vi.fn<(result?: unknown) => void>>;
beforeEach(() => {
  DataManager.accessToken = 'tok';
  held = holdRequests();
  toasts = [];
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t: string) => void toasts.push(t));
  // A new mock for each test, so the calls recorded by one do not reach the next.
  pop = vi.fn<(result?: unknown) => void>();
  vi.spyOn(navigator(), 'pop').mockImplementation(pop);
});
// `ToastUtil`, `Util` and the navigator are shared by all tests, so their spies must be undone.
afterEach(() => vi.restoreAllMocks());

/**
 * Waits until a request for the path has gone out and returns the newest one. With two loads of
 * the same path under way, the first must be fetched before the second starts.
 */
const sent = async (path: string) => {
  await vi.waitFor(() => expect(held.latest(path)).toBeDefined());
  return held.latest(path)!;
};
/**
 * The entries are chosen for their edges: 301 marks the default with the text '1', which does not
 * count, while 302 and 303 both carry the number 1, so the first match is index 1. Entry 302 also
 * has two "_" in its address and a member the code does not name.
 */
const BOOK = [
  { id: 301, address: '文三路398号_3幢502', contacts: '赵丽', tel: '13444445555', isDefaultAddr: '1' },
  { id: 302, address: '幸福路_3号楼_1单元101', contacts: '赵丽', tel: '13444445555', isDefaultAddr: 1, extra: 'kept' },
  { id: 303, address: '天童南路588号_A座1808', contacts: '王强', tel: '13566667777', isDefaultAddr: 1 },
];

describe('address form checks', () => {
  // Every text is padded with spaces, so the same form exercises the trimming in both the checks
  // and the saved map.
  const full: AddressForm = { address: ' 文三路 ', houseNumber: ' 3幢 ', contacts: ' 赵丽 ', tel: ' 13444445555 ', isDefault: true };
  // The first three cases break several fields at once to pin the order of the checks: with a
  // blank address and the phone '1', the address is reported. Phones of 10 and 12 digits both
  // fail, and 11 digits pass once trimmed.
  it.each([
    [{ ...full, address: '  ', houseNumber: '', tel: '1' }, '请输入地址'],
    [{ ...full, houseNumber: ' ', contacts: '' }, '请输入门牌号'],
    [{ ...full, contacts: '\t', tel: '' }, '请输入联系人姓名'],
    [{ ...full, tel: '   ' }, '请输入联系人手机号码'],
    [{ ...full, tel: '1344444555' }, '手机号码长度不够'],
    [{ ...full, tel: '134444455556' }, '手机号码长度不够'],
    [full, null],
  ])('%j → %s', (form, problem) => {
    expect(addressProblem(form)).toBe(problem);
  });

  it('the saved map: trimmed texts joined by "_", keys in order, no id', () => {
    // Compared as entries because `toEqual` on plain objects ignores the order of the keys.
    expect(Object.entries(savedAddress(full))).toEqual([
      ['address', '文三路_3幢'],
      ['tel', '13444445555'],
      ['contacts', '赵丽'],
      ['isDefaultAddr', 1],
    ]);
  });
});

describe('address book reply', () => {
  // Missing and null `data` both mean an empty book, but an object in place of the list is a
  // failure of shape. The code must be the number 200: the text '200' is treated as a refusal.
  it.each([
    ['entries as sent, non-maps skipped', { code: 200, data: [BOOK[1], 'x', null] }, { ok: true, data: [BOOK[1]] }],
    ['no data is an empty book', { code: 200 }, { ok: true, data: [] }],
    ['null data is an empty book', { code: 200, data: null }, { ok: true, data: [] }],
    ['data that is no list', { code: 200, data: {} }, { ok: false, kind: 'shape' }],
    ['code as text is refused', { code: '200', msg: '查询失败' }, { ok: false, kind: 'refused', msg: '查询失败' }],
  ])('%s', async (_, body, want) => {
    // Not awaited yet: the promise settles only after the held request below is answered.
    const r = fetchUserAddress();
    await (await sent('getUserAddress.do')).reply(200, body);
    expect(await r).toMatchObject(want);
  });
});

describe('address list', () => {
  // Attaching starts the first load. It is answered here and then forgotten, so a test that looks
  // for a reload cannot mistake this request for it.
  async function opened(isSelect: boolean, data: unknown[] = BOOK) {
    const s = new _MyAddressPageState().attach({ title: '选择地址', isSelect });
    await (await sent('getUserAddress.do')).reply(200, { code: 200, data });
    held.length = 0;
    return s;
  }

  it('shows the book as sent; the default is the first entry marked with the number 1', async () => {
    const s = await opened(false);
    expect([s.loading, s.records, s.defaultIndex]).toEqual([false, BOOK, 1]);
  });

  it('while the book is out nothing reads as an empty book; then its rows', async () => {
    const s = new _MyAddressPageState().attach({ title: '我的地址', isSelect: false });
    // `has` separates the two empty cases: false while no book has come, true once an empty one
    // has arrived. `records` is [] in both.
    expect([s.loading, s.book.has, s.book.failure, s.records]).toEqual([true, false, null, []]);
    await (await sent('getUserAddress.do')).reply(200, { code: 200, data: [] });
    expect([s.loading, s.book.has, s.records]).toEqual([false, true, []]);
  });

  it.each([
    ['HTTP', 500, 'x', '获取用户信息失败'],
    ['refused', 200, { code: 500, msg: '查询失败' }, '查询失败'],
  ])('a failed first load (%s) is the failure view with no row to act on, not "没有地址信息"; its retry lists the book', async (_, status, body, toast) => {
    const s = new _MyAddressPageState().attach({ title: '我的地址', isSelect: false });
    await (await sent('getUserAddress.do')).reply(status, body);
    // With no earlier book to fall back on, the failure is kept in the state as well as shown as a
    // toast.
    expect([s.loading, s.book.has, s.book.failedFirst, s.records, toasts]).toEqual([false, false, true, [], [toast]]);
    held.length = 0;
    // The retry is the same method as the first load; its success has to clear the stored failure.
    void s._getUserAddress();
    await (await sent('getUserAddress.do')).reply(200, { code: 200, data: BOOK });
    expect([s.book.failure, s.records, s.defaultIndex]).toEqual([null, BOOK, 1]);
  });

  // A refusal shows the service's own message. An HTTP error and a 200 reply that is not JSON
  // share the general text.
  it.each([
    ['HTTP', 500, 'x', '获取用户信息失败'],
    ['refused', 200, { code: 500, msg: '查询失败' }, '查询失败'],
    ['not JSON', 200, '<html>', '获取用户信息失败'],
  ])('a failed reload (%s) toasts "%s" and keeps the list', async (_, status, body, toast) => {
    const s = await opened(false);
    void s._getUserAddress();
    await (await sent('getUserAddress.do')).reply(status, body);
    expect(toasts).toEqual([toast]);
    expect([s.records, s.defaultIndex]).toEqual([BOOK, 1]);
  });

  it('an older load answering after a newer one is dropped', async () => {
    const s = await opened(false);
    void s._getUserAddress();
    const first = await sent('getUserAddress.do');
    void s._getUserAddress();
    await vi.waitFor(() => expect(held).toHaveLength(2));
    // The replies come in reverse: the newer load brings one entry, then the older one brings an
    // empty list, which must not replace it.
    await held[1].reply(200, { code: 200, data: [BOOK[2]] });
    await first.reply(200, { code: 200, data: [] });
    expect(s.records).toEqual([BOOK[2]]);
  });

  it('the default radio sends on the current default too, six fields in order; a second tap meanwhile sends nothing; then a reload', async () => {
    const s = await opened(false);
    void s._setPrimary(BOOK[1], 1);
    // Called before the first change has been answered, so the guard against a second tap must
    // already hold while the request is out.
    void s._setPrimary(BOOK[1], 1);
    const req = await sent('updateisUserAddress.do');
    // Entries are compared to fix the order of the fields. The list holds the id as the number
    // 302, but it is sent as the text '302'.
    expect(Object.entries(req.params!)).toEqual([
      ['address', '幸福路_3号楼_1单元101'],
      ['contacts', '赵丽'],
      ['tel', '13444445555'],
      ['isDefaultAddr', 1],
      ['accessToken', 'tok'],
      ['id', '302'],
    ]);
    await req.reply(200, { code: 200, msg: '修改成功' });
    await sent('getUserAddress.do');
    // Counted after the reload has gone out, when a second update would have had its chance to
    // appear.
    expect(held.filter((h) => h.path.endsWith('updateisUserAddress.do'))).toHaveLength(1);
  });

  it('an entry without address, contact or phone sends them as ""', async () => {
    const s = await opened(false, [{ id: 9 }]);
    void s._setPrimary({ id: 9 }, 0);
    // The first three values are address, contacts and tel.
    expect(Object.values((await sent('updateisUserAddress.do')).params!).slice(0, 3)).toEqual(['', '', '']);
  });

  it('a successful default change marks the row before the reload answers', async () => {
    const s = await opened(false);
    void s._setPrimary(BOOK[2], 2);
    await (await sent('updateisUserAddress.do')).reply(200, { code: 200 });
    await sent('getUserAddress.do');
    // The reload has been sent but not answered, so index 2 can only come from the accepted change
    // itself.
    expect(s.defaultIndex).toBe(2);
  });

  // The two texts differ only in the final "！": the one without it belongs to a refusal, the other
  // to HTTP and transport failures.
  it.each([
    ['refused', 200, { code: 500, msg: 'x' }, '操作失败，请重试'],
    ['HTTP', 502, 'x', '操作失败，请重试！'],
    ['transport', -1, 'x', '操作失败，请重试！'],
  ])('a failed default change (%s) toasts "%s", keeps the mark and does not reload', async (_, status, body, toast) => {
    const s = await opened(false);
    const done = s._setPrimary(BOOK[2], 2);
    await (await sent('updateisUserAddress.do')).reply(status, body);
    await done;
    expect([toasts, s.defaultIndex]).toEqual([[toast], 1]);
    expect(held.latest('getUserAddress.do')).toBeUndefined();
  });

  // For a 200 reply the toast is the service's message whether it accepted or refused; the list's
  // own text appears only when the request itself failed.
  it.each([
    ['accepted', 200, { code: 200, msg: '删除成功' }, ['删除成功'], true],
    ['refused', 200, { code: 500, msg: '地址不存在' }, ['地址不存在'], false],
    ['HTTP', 500, 'x', ['删除失败，请重试'], false],
  ])('delete %s: toasts %j, reloads only when accepted', async (_, status, body, shown, reloads) => {
    const s = await opened(false);
    const done = s._deleteUsrAddress('302');
    const req = await sent('deleteUsrAddress.do');
    expect(Object.entries(req.params!)).toEqual([
      ['accessToken', 'tok'],
      ['id', '302'],
    ]);
    await req.reply(status, body);
    await done;
    expect(toasts).toEqual(shown);
    expect(held.latest('getUserAddress.do') !== undefined).toBe(reloads);
  });

  it('select mode: a row pops its entry as sent; list mode: a row tap does nothing', async () => {
    const select = await opened(true);
    select._tapRow(BOOK[1]);
    expect(pop).toHaveBeenCalledWith(BOOK[1]);
    // `toHaveBeenCalledWith` compares contents; `toBe` also demands the very same object, not a
    // copy.
    expect(pop.mock.calls[0][0]).toBe(BOOK[1]);
    pop.mockClear();
    const list = await opened(false);
    list._tapRow(BOOK[1]);
    expect(pop).not.toHaveBeenCalled();
  });

  // `result` is what the form page returns when it closes, undefined when the user just went back.
  // Select mode passes a saved address straight on to its opener, while list mode stays open and
  // loads the book again.
  it.each([
    ['select mode, saved', true, { address: 'a_b', tel: '1', contacts: 'c', isDefaultAddr: 0 }, 'pops', false],
    ['select mode, back', true, undefined, 'stays', false],
    ['list mode, saved', false, { address: 'a_b', tel: '1', contacts: 'c', isDefaultAddr: 0 }, 'stays', true],
  ])('adding, %s: the page %s', async (_, isSelect, result, outcome, reloads) => {
    const s = await opened(isSelect);
    vi.spyOn(navigator(), 'push').mockResolvedValue(result);
    await s._add();
    expect(pop.mock.calls).toEqual(outcome === 'pops' ? [[result]] : []);
    expect(held.latest('getUserAddress.do') !== undefined).toBe(reloads);
  });
});

/** A geolocation that answers when the test says so. */
function scriptedGeo() {
  // Holds the watch callback while a watch runs and null otherwise. `watching` reads this, and a
  // `fix` after `clearWatch` reaches nobody.
  let ok: PositionCallback | null = null;
  const geo: GeoSource = {
    watchPosition: (cb) => {
      ok = cb;
      return 1;
    },
    clearWatch: vi.fn(() => (ok = null)),
    // Never answers, so a position can arrive only through the watch.
    getCurrentPosition: () => {},
  };
  const fix = () => ok?.({ coords: { latitude: 30.27, longitude: 120.15, accuracy: 5 }, timestamp: Date.now() } as GeolocationPosition);
  return { geo, fix, watching: () => ok !== null };
}

/**
 * The real form with its location client fed from the script. `geo` is a field of the subclass and
 * is set only after the base constructor has run, so `makeLocationClient` must not be called from
 * that constructor.
 */
class TestForm extends _NewModifyAddressPageState {
  geo = scriptedGeo();
  protected override makeLocationClient(): LocationClient {
    return new LocationClient(this.geo.geo);
  }
}

describe('address form', () => {
  // Opens the form and lets the mocked permission answer settle before the test goes on. Tests
  // that are not about locating pass false for `granted`, so no watch starts and changes the
  // fields or the hint.
  async function form(addressInfo?: Record<string, unknown>, granted = true) {
    const ask = vi.spyOn(Util, 'requestPermission').mockResolvedValue(granted);
    const s = new TestForm().attach({ addressInfo });
    await flush();
    expect(ask).toHaveBeenCalledWith('location', s, LOCATION_PURPOSE);
    return s;
  }

  // Without any "_" the text cannot be divided, and both fields start empty instead of the address
  // taking the whole text.
  it.each([
    ['two "_"', '幸福路_3号楼_1单元101', ['幸福路_3号楼', '1单元101']],
    ['one "_"', '文三路398号_3幢502', ['文三路398号', '3幢502']],
    ['none', '文三路398号', ['', '']],
  ])('editing an entry with %s splits it at the last one', async (_, address, fields) => {
    const s = await form({ id: 302, address, contacts: '赵丽', tel: '13444445555', isDefaultAddr: 1 }, false);
    expect([s.address, s.houseNumber, s.contacts, s.tel, s.isDefault, s.isNew]).toEqual([...fields, '赵丽', '13444445555', true, false]);
  });

  it('a refused permission leaves the hint for typing and starts nothing', async () => {
    const s = await form(undefined, false);
    expect([s.hint, s.locating, s.geo.watching()]).toEqual([HINT_FAILED, false, false]);
  });

  it('a fix without a street address toasts "定位失败", stops, and "重新定位" starts again', async () => {
    const s = await form();
    expect([s.hint, s.locating, s.geo.watching()]).toEqual([HINT_LOCATING, true, true]);
    // The scripted position has coordinates but no street address, which the form treats as a
    // failed location.
    s.geo.fix();
    expect([toasts, s.hint, s.locating, s.geo.watching()]).toEqual([['定位失败'], HINT_FAILED, false, false]);
    s._getLocation();
    expect([s.locating, s.geo.watching()]).toEqual([true, true]);
  });

  it('in edit mode a located address replaces the address text and keeps the house number', async () => {
    const s = await form({ id: 1, address: '旧路_5号', contacts: 'c', tel: '13444445555' });
    // The handler is called directly because the scripted source cannot deliver an address.
    s._onLocation({ latitude: 30, longitude: 120, accuracy: 5, address: '杭州市文一西路', province: '', city: '', district: '', street: '', locationTime: 0 });
    expect([s.address, s.houseNumber, s.hint, s.locating]).toEqual(['杭州市文一西路', '5号', HINT_LOCATED, false]);
  });

  it('the phone takes digits only, at most eleven; other fields 32 characters', async () => {
    const s = await form(undefined, false);
    // Non-digits are dropped before the cut: "138-0000 11112222" becomes 138000011112222, and its
    // first eleven digits are 13800001111. Cutting first would leave only nine digits.
    s.setTel('138-0000 11112222');
    s.setContacts('x'.repeat(40));
    expect([s.tel, s.contacts.length]).toEqual(['13800001111', 32]);
  });

  it.each([
    ['a new address', undefined, 'saveisUserAddress.do', []],
    [
      'an edited one',
      { id: 302, address: '幸福路_3号楼_1单元101', contacts: '赵丽', tel: '13444445555', isDefaultAddr: 1 },
      'updateisUserAddress.do',
      [['id', '302']],
    ],
  ])('saving %s sends the fields in order and pops the map without id', async (_, info, path, tail) => {
    const s = await form(info, false);
    s.setAddress(' 幸福路_3号楼 ');
    s.setHouseNumber(' 2单元 ');
    s.setContacts('王强');
    s.setTel('13566667777');
    // A new address starts unmarked and the edited one is already the default, so one toggle lets
    // both cases expect `isDefaultAddr` 1.
    if (!info) s.toggleDefault();
    const done = s._saveUserAddress();
    // A second save while the first is unanswered; the single held request at the end shows that
    // it sent nothing.
    void s._saveUserAddress();
    const req = await sent(path);
    // The two typed texts are trimmed and joined with "_". The street keeps its own "_", which
    // works because reading splits at the last one.
    expect(Object.entries(req.params!)).toEqual([
      ['address', '幸福路_3号楼_2单元'],
      ['contacts', '王强'],
      ['tel', '13566667777'],
      ['isDefaultAddr', 1],
      ['accessToken', 'tok'],
      ...tail,
    ]);
    await req.reply(200, { code: 200, msg: '保存成功' });
    await done;
    expect(held).toHaveLength(1);
    expect(pop.mock.calls).toEqual([[{ address: '幸福路_3号楼_2单元', tel: '13566667777', contacts: '王强', isDefaultAddr: 1 }]]);
  });

  // `as const` keeps the method names as literals, so `s[op]()` is typed as a call of one of the
  // two methods.
  it.each([
    ['save refused', '_saveUserAddress', 'saveisUserAddress.do', 200, { code: 500, msg: '地址格式错误' }, '地址格式错误'],
    ['save HTTP', '_saveUserAddress', 'saveisUserAddress.do', 500, 'x', '保存用户信息失败'],
    ['delete refused', '_deleteUsrAddress', 'deleteUsrAddress.do', 200, { code: 500, msg: '地址不存在' }, '地址不存在'],
    ['delete HTTP', '_deleteUsrAddress', 'deleteUsrAddress.do', 500, 'x', '删除失败'],
  ] as const)('%s: "%s", the page stays with what was typed', async (_, op, path, status, body, toast) => {
    // Deleting needs an entry with an id, so those cases open the form on one; the save cases
    // start from an empty form.
    const s = await form(op === '_deleteUsrAddress' ? { id: 7, address: 'a_b' } : undefined, false);
    // Fills the fields directly, without the setters, with values that pass `addressProblem`;
    // otherwise no save request would go out.
    Object.assign(s, { address: '文三路', houseNumber: '5号', contacts: '赵丽', tel: '13444445555' });
    const done = s[op]();
    await (await sent(path)).reply(status, body);
    await done;
    expect(toasts).toEqual([toast]);
    expect(pop).not.toHaveBeenCalled();
    expect([s.address, s.houseNumber]).toEqual(['文三路', '5号']);
  });

  it('a delete the service accepts pops true', async () => {
    const s = await form({ id: 7, address: 'a_b' }, false);
    const done = s._deleteUsrAddress();
    const req = await sent('deleteUsrAddress.do');
    expect(Object.entries(req.params!)).toEqual([
      ['accessToken', 'tok'],
      ['id', '7'],
    ]);
    await req.reply(200, { code: 200, msg: '删除成功' });
    await done;
    // The opener receives true for a deletion, where a save hands back the address map.
    expect(pop.mock.calls).toEqual([[true]]);
  });

  it('leaving stops listening to the location', async () => {
    const s = await form();
    s.detach();
    expect(s.geo.watching()).toBe(false);
    expect(s.geo.geo.clearWatch).toHaveBeenCalled();
  });
});

describe('replies after leaving', () => {
  it('the list drops a default change answered after it closed; the form does not pop after it closed', async () => {
    const list = new _MyAddressPageState().attach({ title: '我的地址', isSelect: false });
    await (await sent('getUserAddress.do')).reply(200, { code: 200, data: BOOK });
    held.length = 0;
    const change = list._setPrimary(BOOK[2], 2);
    const req = await sent('updateisUserAddress.do');
    // The list closes while its change is still unanswered. The accepted reply must then neither
    // move the mark from index 1, nor start a reload, nor show a toast.
    list.detach();
    await req.reply(200, { code: 200 });
    await change;
    expect([list.defaultIndex, held.latest('getUserAddress.do'), toasts]).toEqual([1, undefined, []]);

    // A refused permission keeps location out of this part, which is only about a save answered
    // late.
    vi.spyOn(Util, 'requestPermission').mockResolvedValue(false);
    const form = new TestForm().attach({});
    Object.assign(form, { address: '文三路', houseNumber: '5号', contacts: '赵丽', tel: '13444445555' });
    const save = form._saveUserAddress();
    const saved = await sent('saveisUserAddress.do');
    form.detach();
    await saved.reply(200, { code: 200 });
    await save;
    // A `pop` at this point would close whatever page lies on top, since the form itself has
    // already gone.
    expect(pop).not.toHaveBeenCalled();
  });
});
