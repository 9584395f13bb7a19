import type { Locator, Page } from '@playwright/test';
import { expect, frames, touchPath, type AppDay } from './fixtures';

/** The calendar picker on top (or `picker`), once its sheet has slid in and stopped moving. */
export async function openPicker(page: Page, picker: Locator = page.locator('.adm-picker').filter({ visible: true }).last()): Promise<Locator> {
  await expect(picker).toBeVisible();
  await expect(picker.locator('.adm-picker-view-column-item-active').first()).toBeVisible();
  // The sheet springs up; a touch lands on it only once it has settled over the wheels.
  const column = picker.locator('.adm-picker-view-column').first();
  let last = '';
  await expect
    .poll(
      async () => {
        const b = await column.boundingBox();
        if (!b) return false;
        const at = `${b.x},${b.y},${b.width},${b.height}`;
        const still = at === last;
        last = at;
        return still && (await column.evaluate((el, [x, y]) => el.contains(document.elementFromPoint(x, y)), [b.x + b.width / 2, b.y + b.height / 2]));
      },
      { intervals: [50] },
    )
    .toBe(true);
  return picker;
}

/** Drags one wheel of a picker by `steps` items (positive: back to earlier values), as a finger would. */
export async function dragWheel(page: Page, column: Locator, steps: number): Promise<void> {
  const box = (await column.boundingBox())!;
  const itemH = (await column.locator('.adm-picker-view-column-item').first().boundingBox())!.height;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // A little past the item: the gesture takes its first pixels before it moves the wheel.
  const dist = (steps + Math.sign(steps) * 0.3) * itemH;
  await touchPath(page, [x, y], [x, y + dist], {
    steps: 12,
    between: () => frames(page, 2),
    // The finger rests before it lifts (the gesture reads a still finger after 32 ms): no fling.
    beforeLift: () => frames(page, 9),
  });
  // The wheel springs to its item after the finger lifts: read before it rests, the item it shows
  // is the one it left, and the next drag would start from the wrong place.
  const wheel = column.locator('.adm-picker-view-column-wheel');
  let last: string | null = null;
  await expect
    .poll(
      async () => {
        const at = await wheel.evaluate((el) => getComputedStyle(el).transform);
        const still = at === last;
        last = at;
        return still;
      },
      { intervals: [50] },
    )
    .toBe(true);
}

/** Turns the year, month and day wheels of an open picker to a day. */
export async function turnWheels(page: Page, picker: Locator, day: Pick<AppDay, 'y' | 'm' | 'd'>): Promise<void> {
  const cols = picker.locator('.adm-picker-view-column');
  for (const [i, want] of [day.y, day.m, day.d].entries()) {
    const col = cols.nth(i);
    const values = (await col.locator('.adm-picker-view-column-item').allInnerTexts()).map((t) => Number.parseInt(t, 10));
    const current = Number.parseInt(await col.locator('.adm-picker-view-column-item-active').innerText(), 10);
    const steps = values.indexOf(current) - values.indexOf(want);
    if (steps !== 0) await dragWheel(page, col, steps);
    await expect(col.locator('.adm-picker-view-column-item-active')).toHaveText(new RegExp(`^${want}\\D*$`));
  }
}

/** Moves the picker's year, month and day wheels to a day and confirms. */
export async function pickDate(page: Page, day: AppDay): Promise<void> {
  const picker = await openPicker(page);
  await turnWheels(page, picker, day);
  // This sheet, not the next one a pick may open.
  const sheet = await picker.elementHandle();
  await picker.getByText('确定').click();
  // A tap while the sheet still slides away lands on its mask, not on the page.
  await sheet?.waitForElementState('hidden');
}
