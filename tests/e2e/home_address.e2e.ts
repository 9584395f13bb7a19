/*
 * Walks a home user from the terminal form to the address book and back, covering picking, adding,
 * editing, deleting and choosing a default. The browser's geolocation is replaced by a scripted
 * one, so a location attempt ends when the test says so. Results are checked on the page, in the
 * requests the simulator recorded and in its stored book. The script has to be installed before
 * the app loads, and a form's location attempt has to be ended before its address field can be
 * typed into.
 */
import type { Page } from '@playwright/test';
import { expect, fault, HOME_USER, requests, test, toast } from './fixtures';
import { homeStore } from '../../simulator/routes/home_edition';

declare global {
  interface Window {
    /** The scripted location source: how many watches are open, and a fix for each of them. */
    __geo?: { watching(): number; fix(): void };
  }
}

const person = (page: Page) => page.getByTestId('person-page');
const list = (page: Page) => page.getByTestId('my-address-page');
/**
 * Found by id rather than by position, so a reload that reorders the book does not redirect a tap.
 */
const entry = (page: Page, id: number) => list(page).locator(`[data-testid="address-item"][data-id="${id}"]`);
const form = (page: Page) => page.getByTestId('address-form');
const update = (page: Page) => page.getByTestId('personal-terminal-update');
/**
 * Reads the simulator's store at the time of the call, so a check on it shows what the service
 * holds and not what the page draws. The "!" relies on the store having a book for this user.
 */
const book = (sim: { state: Parameters<typeof homeStore>[0] }) => homeStore(sim.state).addresses.get('homeuser')!;

/** A location source that answers only when the test says so (a browser fix carries no street address). */
async function scriptGeo(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each later navigation. A page that is
  // already loaded does not get it.
  await page.addInitScript(() => {
    const watches = new Map<number, PositionCallback>();
    let next = 1;
    const geo = {
      watchPosition: (ok: PositionCallback) => {
        watches.set(next, ok);
        // Hands back the id the callback was stored under and then moves on: the first watch gets
        // 1, the next 2.
        return next++;
      },
      clearWatch: (id: number) => void watches.delete(id),
      // A one-shot request shares the map and the counter with the watches, so fix() answers it as
      // well.
      getCurrentPosition: (ok: PositionCallback) => void watches.set(next++, ok),
    };
    // The browser exposes geolocation through a getter on the prototype, and a plain assignment to
    // navigator.geolocation would not replace it.
    Object.defineProperty(Navigator.prototype, 'geolocation', { get: () => geo, configurable: true });
    window.__geo = {
      watching: () => watches.size,
      fix: () => {
        const coords = { latitude: 30.2741, longitude: 120.1551, accuracy: 8, altitude: null, altitudeAccuracy: null, heading: null, speed: null };
        // Loops over a copy because a callback may call clearWatch, or open another watch, while
        // the loop runs. A watch opened that way waits for the next fix() instead of being
        // answered by this one.
        for (const ok of [...watches.values()]) ok({ coords, timestamp: Date.now() } as GeolocationPosition);
      },
    };
  });
}

/** From the terminal screen through "修改" to the address book in select mode. */
async function openPicker(page: Page, signIn: (o: object) => Promise<void>): Promise<void> {
  // Comes before the sign-in so that the app's pages load with the scripted source in place.
  await scriptGeo(page);
  await signIn({ ...HOME_USER, lands: person(page) });
  await person(page).locator('[data-testid="person-card"][data-terminal-no="YG20240101"]').click();
  await page.getByTestId('personal-smoke-page').getByRole('button', { name: '修改' }).click();
  await update(page).getByTestId('address-row').click();
  // Waiting for a known entry means the book has loaded, so callers can act on the list at once.
  await expect(entry(page, 302)).toBeVisible();
}

/** The form's first location has started; the scripted fix ends it without a street address. */
async function failLocation(page: Page): Promise<void> {
  // These two checks make sure a location attempt is open before the fix is sent. With no watch
  // registered, fix() loops over nothing and the form would stay at "正在定位".
  await expect(form(page).getByTestId('locate')).toHaveText('正在定位');
  await expect(form(page).getByLabel('地址', { exact: true })).toBeDisabled();
  await page.evaluate(() => window.__geo!.fix());
  await expect(toast(page, '定位失败')).toBeVisible();
  await expect(form(page).getByTestId('locate')).toHaveText('重新定位');
  await expect(form(page).getByLabel('地址', { exact: true })).toHaveAttribute('placeholder', '定位失败，请检查位置权限或手动输入');
  // Zero means the form gave its watch back through clearWatch; fix() itself removes nothing from
  // the map.
  expect(await page.evaluate(() => window.__geo!.watching())).toBe(0);
}

test.describe('address book', () => {
  test('"选择地址" hands the tapped entry back: the street with "_" and its house number reach the terminal form and its save', async ({
    page,
    signIn,
    sim,
  }) => {
    await openPicker(page, signIn);
    // Select mode is what makes a tap on an entry's text return it to the terminal form.
    await expect(list(page)).toHaveAttribute('data-select', '1');
    await expect(entry(page, 302).getByTestId('address-text')).toHaveText('浙江省杭州市滨江区幸福路_3号楼_1单元101');
    await expect(entry(page, 302).getByRole('radio')).toBeChecked();
    await entry(page, 302).getByTestId('address-text').click();
    await expect(update(page).getByTestId('address-line')).toHaveText('浙江省杭州市滨江区幸福路_3号楼_1单元101');
    await update(page).getByRole('button', { name: '保存' }).click();
    await expect.poll(() => requests(sim, 'familyApp/setTerminalInfo.do').length).toBe(1);
    // Compares a subset: other parameters of the save may change without failing this check.
    expect(requests(sim, 'familyApp/setTerminalInfo.do')[0].params).toMatchObject({ address: '浙江省杭州市滨江区幸福路_3号楼_1单元101', contacts: '赵丽' });
  });

  test('adding with a scripted location: "定位失败", the address typed; 10 digits are refused, 11 are saved and go straight back to the terminal form', async ({
    page,
    signIn,
    sim,
  }) => {
    await openPicker(page, signIn);
    await list(page).getByRole('button', { name: '新增地址' }).click();
    await expect(page.getByRole('banner').getByText('新增地址')).toBeVisible();
    await expect(form(page).getByRole('button', { name: '删除地址' })).toHaveCount(0);
    await failLocation(page);
    const f = form(page);
    // The blanks at both ends are typed on purpose. The saved address below has none, and the
    // house number is joined to the trimmed street with "_".
    await f.getByLabel('地址', { exact: true }).fill(' 杭州市上城区望江路_16号 ');
    await f.getByLabel('门牌号').fill('2幢301');
    await f.getByLabel('联系人').fill('周敏');
    await f.getByLabel('手机号').fill('1357924680');
    await f.getByRole('switch', { name: '设为默认地址' }).click();
    await f.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '手机号码长度不够')).toBeVisible();
    // The length is checked in the page, so the short number must not reach the service at all.
    expect(requests(sim, 'familyApp/saveisUserAddress.do')).toEqual([]);
    // Thirteen characters go in and the first eleven stay: the "x" and the 9 after it are both
    // gone.
    await f.getByLabel('手机号').fill('13579246801x9');
    await expect(f.getByLabel('手机号')).toHaveValue('13579246801');
    await f.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => requests(sim, 'familyApp/saveisUserAddress.do').length).toBe(1);
    // Comparing the entries as an array fixes the order of the parameters as well as their values.
    // A new address carries no id, unlike the updates further down.
    expect(Object.entries(requests(sim, 'familyApp/saveisUserAddress.do')[0].params)).toEqual([
      ['address', '杭州市上城区望江路_16号_2幢301'],
      ['contacts', '周敏'],
      ['tel', '13579246801'],
      ['isDefaultAddr', '1'],
      ['accessToken', expect.any(String)],
    ]);
    await expect(update(page).getByTestId('address-line')).toHaveText('杭州市上城区望江路_16号_2幢301');
    await expect(update(page)).toContainText('周敏');
    await expect(list(page)).toHaveCount(0);
    // The book already had a default, entry 302. Exactly one address in the result shows that
    // saving a new default took the mark off the old one.
    expect(
      book(sim)
        .filter((a) => a.isDefaultAddr === 1)
        .map((a) => a.address),
    ).toEqual(['杭州市上城区望江路_16号_2幢301']);
  });

  test('while the book is out a spinner, not "没有地址信息"; a failed book is the failure view with no entry to act on, its tap lists the entries', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    // Repeats the steps of openPicker, because the hold has to be set just before the address row
    // is tapped, and openPicker would then wait for an entry that cannot appear yet.
    await scriptGeo(page);
    await signIn({ ...HOME_USER, lands: person(page) });
    await person(page).locator('[data-testid="person-card"][data-terminal-no="YG20240101"]').click();
    await page.getByTestId('personal-smoke-page').getByRole('button', { name: '修改' }).click();
    await hold('familyApp/getUserAddress.do', 1);
    await update(page).getByTestId('address-row').click();
    await waitForHeld('familyApp/getUserAddress.do');
    await expect(list(page).getByRole('progressbar', { name: '加载中' })).toBeVisible();
    await expect(list(page).getByTestId('no-data')).toHaveCount(0);
    // Set while the request is still held, so the release ends in a failure. It applies once,
    // which lets the reload started by the tap succeed.
    await fault(sim, 'familyApp/getUserAddress.do', { kind: 'status', status: '500', times: '1' });
    await release('familyApp/getUserAddress.do');
    await expect(list(page).getByText(/获取数据失败/)).toBeVisible();
    await expect(list(page).getByTestId('address-item')).toHaveCount(0);
    // A failed load and an empty book must stay distinct: the user may well have addresses, so the
    // empty text would be wrong here.
    await expect(list(page).getByText(/没有地址信息/)).toHaveCount(0);
    await list(page)
      .getByText(/获取数据失败/)
      .click();
    await expect(entry(page, 302)).toBeVisible();
  });

  test('the radio marks a default (sent even for the current one) before the reload answers; a deletion asks first, toasts the reply and reloads', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    await openPicker(page, signIn);
    // Entry 302 is the default already, yet the tap sends an update and reloads the book. Waiting
    // for both, with the reload as the second fetch, makes sure the hold below catches the reload
    // that belongs to entry 301.
    await entry(page, 302).getByRole('radio').click();
    await expect.poll(() => requests(sim, 'familyApp/updateisUserAddress.do').length).toBe(1);
    await expect.poll(() => requests(sim, 'familyApp/getUserAddress.do').length).toBe(2);
    await hold('familyApp/getUserAddress.do', 1);
    await entry(page, 301).getByText('默认地址').click();
    await waitForHeld('familyApp/getUserAddress.do');
    // The reload is still held here, so the moved mark cannot come from its answer.
    await expect(entry(page, 301).getByRole('radio')).toBeChecked();
    await expect(entry(page, 302).getByRole('radio')).not.toBeChecked();
    await release('familyApp/getUserAddress.do');
    await expect.poll(() => requests(sim, 'familyApp/updateisUserAddress.do').length).toBe(2);
    // Index 1 is the update for entry 301, index 0 the repeated one for 302. The whole entry is
    // sent, not just the flag, with the id after the token.
    expect(Object.entries(requests(sim, 'familyApp/updateisUserAddress.do')[1].params)).toEqual([
      ['address', '浙江省杭州市西湖区文三路398号_3幢1单元502'],
      ['contacts', '赵丽'],
      ['tel', '13444445555'],
      ['isDefaultAddr', '1'],
      ['accessToken', expect.any(String)],
      ['id', '301'],
    ]);
    // Checked again after the release, because the reloaded book replaces the mark the page had
    // set by itself.
    await expect(entry(page, 301).getByRole('radio')).toBeChecked();
    await expect(entry(page, 302).getByRole('radio')).not.toBeChecked();
    await expect.poll(() => requests(sim, 'familyApp/getUserAddress.do').length).toBe(3);
    expect(book(sim).find((a) => a.isDefaultAddr === 1)!.id).toBe(301);

    await entry(page, 303).getByRole('button', { name: '删除' }).click();
    // A locator is looked up anew at each use, so the same constant serves the cancelled dialog
    // and the second one.
    const ask = page.getByTestId('qv-dialog').filter({ hasText: '确定删除该地址吗？' });
    await ask.getByRole('button', { name: '取消' }).click();
    await expect(ask).toHaveCount(0);
    expect(requests(sim, 'familyApp/deleteUsrAddress.do')).toEqual([]);
    await entry(page, 303).getByRole('button', { name: '删除' }).click();
    await ask.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(entry(page, 303)).toHaveCount(0);
    expect(Object.keys(requests(sim, 'familyApp/deleteUsrAddress.do')[0].params)).toEqual(['accessToken', 'id']);
    // The terminal form is still there: a deletion does not leave the picker's flow.
    await expect(update(page)).toHaveCount(1);
  });

  test('editing an entry with two "_": split at the last one, kept through a failed location, saved with its id; the list reloads', async ({
    page,
    signIn,
    sim,
  }) => {
    await openPicker(page, signIn);
    await entry(page, 302).getByRole('button', { name: '编辑地址' }).click();
    await expect(page.getByRole('banner').getByText('修改地址')).toBeVisible();
    const f = form(page);
    // The stored text has the shape street_building_unit. Splitting at the first "_" would push
    // the building into the house number field; splitting at the last one leaves it with the
    // street.
    await expect(f.getByLabel('地址', { exact: true })).toHaveValue('浙江省杭州市滨江区幸福路_3号楼');
    await expect(f.getByLabel('门牌号')).toHaveValue('1单元101');
    await expect(f.getByRole('switch', { name: '设为默认地址' })).toHaveAttribute('aria-checked', 'true');
    await failLocation(page);
    // A failed location must not empty a field that was filled from the entry.
    await expect(f.getByLabel('地址', { exact: true })).toHaveValue('浙江省杭州市滨江区幸福路_3号楼');
    await f.getByLabel('门牌号').fill('2单元202');
    await f.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => requests(sim, 'familyApp/updateisUserAddress.do').length).toBe(1);
    expect(Object.entries(requests(sim, 'familyApp/updateisUserAddress.do')[0].params)).toEqual([
      ['address', '浙江省杭州市滨江区幸福路_3号楼_2单元202'],
      ['contacts', '赵丽'],
      ['tel', '13444445555'],
      ['isDefaultAddr', '1'],
      ['accessToken', expect.any(String)],
      ['id', '302'],
    ]);
    // Editing ends on the list, while adding from select mode goes straight on to the terminal
    // form.
    await expect(entry(page, 302).getByTestId('address-text')).toHaveText('浙江省杭州市滨江区幸福路_3号楼_2单元202');
    await expect(update(page)).toHaveCount(1);
  });

  test('a refused save toasts the reply and keeps the form; deleting from the form pops back to a reloaded list', async ({ page, signIn, sim }) => {
    await openPicker(page, signIn);
    await entry(page, 303).getByRole('button', { name: '编辑地址' }).click();
    await failLocation(page);
    // Only the update route is refused, so the deletion later in this test still goes through.
    homeStore(sim.state).refused.add('updateisUserAddress.do');
    await form(page).getByLabel('联系人').fill('王强强');
    await form(page).getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '修改失败')).toBeVisible();
    // The typed name survives the refusal, so the user can try again without entering it anew.
    await expect(form(page).getByLabel('联系人')).toHaveValue('王强强');
    await form(page).getByRole('button', { name: '删除地址' }).click();
    await page.getByTestId('qv-dialog').getByRole('button', { name: '确定' }).click();
    await expect(form(page)).toHaveCount(0);
    await expect(entry(page, 303)).toHaveCount(0);
    // A missing entry 303 would also fit a list that is empty or still loading; seeing 302 rules
    // that out.
    await expect(entry(page, 302)).toBeVisible();
  });
});
