/*
 * Drives the supervision task page in a browser against the simulator, and checks both what the
 * page shows and what reached the service. Each test enters through openTasks, works on rows found
 * by task id, then compares the page with the simulator's recorded requests and stored uploads.
 * Toast recording starts before the action whose message is awaited. Where order matters, a reply
 * is held, the page is used meanwhile, and the reply is released, so the overlap does not depend
 * on timing.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { superviseStore } from '../../simulator/routes/supervise';
import { expect, longPress, recordToasts, requests, test } from './fixtures';

const rows = (page: Page) => page.getByTestId('supervise-flow').getByTestId('task-row');
/**
 * Finds the row by its id and not by its place, so the same locator still points at the same task
 * after the list has been reordered.
 */
const row = (page: Page, id: string) => page.locator(`[data-testid="task-row"][data-id="${id}"]`);
const dialog = (page: Page) => page.getByTestId('task-dialog');

/**
 * Brings a signed-in user to the task list and returns only once four rows are drawn. The tests
 * build on that number: the forward test expects three rows after one task has gone.
 */
async function openTasks(page: Page, signIn: (o?: { lands?: null }) => Promise<void>): Promise<void> {
  await signIn();
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '监管流程' }).click();
  await expect(page.getByText('任务列表', { exact: true })).toBeVisible();
  await expect(rows(page)).toHaveCount(4);
}

test.describe('supervision tasks', () => {
  test('"开始处理" stamps the row; 已解决 with a photo uploads it named after the task, then the feedback; the finished page lists it newest feedback first', async ({
    page,
    signIn,
    sim,
  }) => {
    await openTasks(page, signIn);
    const [fresh, busy] = ['RW4001', 'RW4002'];
    // The mark must be missing beforehand, otherwise the count of 1 after "开始处理" would prove
    // nothing.
    await expect(row(page, fresh).getByAltText('处理中')).toHaveCount(0);
    await row(page, fresh).click();
    await dialog(page).getByRole('button', { name: '开始处理' }).click();
    await expect(dialog(page)).toContainText('正在处理');
    await expect(row(page, fresh).getByAltText('处理中')).toHaveCount(1);
    await dialog(page).getByRole('button', { name: '取    消' }).click();

    const toasts = await recordToasts(page);
    await row(page, busy).click();
    await dialog(page).getByRole('button', { name: '问题是否解决' }).click();
    await page.getByTestId('fix-drop-down-menu').getByText('已解决', { exact: true }).click();
    await dialog(page).getByLabel('反馈').fill('已更换传感器');
    // The wait is created without await before the tap. Awaiting it here would block forever, and
    // creating it after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await dialog(page).getByRole('button', { name: '拍照' }).click();
    // The picked file is called IMG_0001.jpg, so the name checked further down can only match if
    // the photo was renamed on its way to the service.
    await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: readFileSync('simulator/pictures/site_panel.jpg') });
    await expect(dialog(page).getByAltText('反馈照片')).toBeVisible();
    await dialog(page).getByRole('button', { name: '确认上传' }).click();
    await expect.poll(toasts).toContain('上传任务成功');
    await expect(dialog(page)).toHaveCount(0);
    const [upload] = superviseStore(sim.state).uploads;
    // Accepts the task id, an underscore and exactly 13 digits, as in RW4002_1700000000000.jpg.
    // The backslashes are doubled because the pattern is built from a template string.
    expect(upload.filename).toMatch(new RegExp(`^${busy}_\\d{13}\\.jpg$`));
    const [finish] = requests(sim, 'appFinishProcesses.do');
    expect(finish.params).toMatchObject({ processes_id: busy, is_solve: '2', pdesc: '已更换传感器' });
    // toMatchObject ignores key order, so the token's place as last parameter needs a check of its
    // own.
    expect(Object.keys(finish.params).at(-1)).toBe('accessToken');
    const uploadAt = requests(sim, 'uploadFlowImg.do')[0].time;
    // Upload first, then feedback. Equal times are allowed because both requests can fall on the
    // same clock reading.
    expect(uploadAt).toBeLessThanOrEqual(finish.time);

    await page.getByRole('button', { name: '已完成任务' }).click();
    const done = page.getByTestId('finish-supervise-task');
    await expect(done.getByText('已完成任务', { exact: true })).toBeVisible();
    await expect(done.getByTestId('finished-task-row')).toHaveCount(1);
    await done.getByTestId('finished-task-row').click();
    const lines = page.getByTestId('finished-task-dialog');
    await expect(lines).toContainText('任务编号：RW4002');
    // One expression covers both entries in sequence, so the feedback just sent has to stand
    // before the older one. The \s+ lets a line break or spaces separate them.
    await expect(lines).toContainText(/历史反馈列表：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d：已更换传感器\s+\d{4}-\d\d-\d\d \d\d:\d\d:\d\d：已到现场查看，正在排查/);
  });

  test('a double tap on "确认上传" with a photo sends one upload and one feedback; the dialog opened again shows them running', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    await openTasks(page, signIn);
    const toasts = await recordToasts(page);
    await row(page, 'RW4002').click();
    await dialog(page).getByRole('button', { name: '问题是否解决' }).click();
    await page.getByTestId('fix-drop-down-menu').getByText('已解决', { exact: true }).click();
    await dialog(page).getByLabel('反馈').fill('已更换传感器');
    const chooser = page.waitForEvent('filechooser');
    await dialog(page).getByRole('button', { name: '拍照' }).click();
    await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: readFileSync('simulator/pictures/site_panel.jpg') });
    await expect(dialog(page).getByAltText('反馈照片')).toBeVisible();
    // Set before the tap, so that the upload stays unanswered while the dialog is closed and
    // opened again.
    await hold('uploadFlowImg.do');
    await dialog(page).getByRole('button', { name: '确认上传' }).dblclick();
    await waitForHeld('uploadFlowImg.do');
    // While the upload runs the confirm button is gone, which leaves nothing to tap a second time.
    await expect(dialog(page).getByRole('button', { name: '确认上传' })).toHaveCount(0);
    // A tap beside the box closes it.
    await page.mouse.click(10, 650);
    await expect(dialog(page)).toHaveCount(0);
    await row(page, 'RW4002').click();
    // A newly opened dialog also lacks the button, so the running state belongs to the task's
    // submission and outlives the box that started it.
    await expect(dialog(page).getByRole('button', { name: '确认上传' })).toHaveCount(0);
    await release('uploadFlowImg.do');
    await expect.poll(toasts).toContain('上传任务成功');
    // Counted after the success toast, when upload and feedback are both through. A second
    // submission from the double tap would make a number 2.
    expect([requests(sim, 'uploadFlowImg.do').length, requests(sim, 'appFinishProcesses.do').length]).toEqual([1, 1]);
    await expect(dialog(page).getByRole('button', { name: '确认上传' })).toBeVisible();
    await dialog(page).getByRole('button', { name: '取    消' }).click();
    await page.getByRole('button', { name: '已完成任务' }).click();
    await expect(page.getByTestId('finish-supervise-task').getByTestId('finished-task-row')).toHaveCount(1);
  });

  test('未解决 reaches the service but stores nothing; an empty feedback is refused', async ({ page, signIn, sim }) => {
    await openTasks(page, signIn);
    const toasts = await recordToasts(page);
    await row(page, 'RW4005').click();
    await expect(dialog(page)).toContainText('流程状态：其他');
    // Confirmed with the feedback field untouched. The request count is read after the refusal
    // toast, so the tap has been handled by then.
    await dialog(page).getByRole('button', { name: '确认上传' }).click();
    await expect.poll(toasts).toContain('请输入关于问题的反馈');
    expect(requests(sim, 'appFinishProcesses.do')).toHaveLength(0);
    // Two blanks count as feedback: only an empty field is refused, and the text is sent
    // untrimmed, as the '  ' in the parameters shows.
    await dialog(page).getByLabel('反馈').fill('  ');
    await dialog(page).getByRole('button', { name: '确认上传' }).click();
    await expect.poll(toasts).toContain('上传任务成功');
    // Nothing was chosen in the solved menu here, so '1' is what an untouched choice sends; the
    // first test sends '2' for 已解决.
    expect(requests(sim, 'appFinishProcesses.do')[0].params).toMatchObject({ is_solve: '1', pdesc: '  ' });
    await page.getByRole('button', { name: '已完成任务' }).click();
    await expect(page.getByTestId('finish-supervise-task')).toBeVisible();
    // The finished page is awaited first, since a count of 0 would also hold before it has opened.
    await expect(page.getByTestId('finished-task-row')).toHaveCount(0);
  });

  test('a forward after a refresh reordered the rows removes the forwarded task; with no technician nothing is sent', async ({
    page,
    signIn,
    sim,
    hold,
    waitForHeld,
    release,
  }) => {
    // Installed before sign-in, so the page runs on Playwright's clock from the first step of the
    // test.
    await page.clock.install();
    await openTasks(page, signIn);
    const toasts = await recordToasts(page);
    const target = 'RW4002';
    // A report reloads the list; that reply, held until the forward dialog is open, has the tasks in reverse order.
    superviseStore(sim.state).tasks.get('demo')!.reverse();
    // The store is already reversed, but the page keeps showing the old order until this held
    // reply is let through.
    await hold('appGetProcessesByUserId.do');
    await row(page, 'RW4005').click();
    await dialog(page).getByLabel('反馈').fill('复查中');
    await dialog(page).getByRole('button', { name: '确认上传' }).click();
    await waitForHeld('appGetProcessesByUserId.do');
    await expect(dialog(page)).toHaveCount(0);
    // The long press happens on the old order, and the receiver's name is awaited so the forward
    // dialog is complete before the list changes beneath it.
    await longPress(page, row(page, target));
    const forward = page.getByTestId('forward-dialog');
    await expect(forward.getByRole('button', { name: '接收人员' })).toContainText('王建国');
    await release('appGetProcessesByUserId.do');
    // RW4005 in first place proves that the reversed reply has been drawn before the forward is
    // confirmed.
    await expect(rows(page).first()).toHaveAttribute('data-id', 'RW4005');
    // Reversing four rows moves each one, index i to 3 - i. A forward that remembered the row's
    // position would now send another task, while one that kept the id still sends RW4002.
    await page.getByRole('button', { name: '确认转发' }).click();
    await expect(forward).toHaveCount(0);
    expect(requests(sim, 'appForwardProcesses.do')[0].params).toMatchObject({ processesId: target, userNameNew: 'wangjg', userName: 'demo' });
    await expect(rows(page)).toHaveCount(3);
    await expect(row(page, target)).toHaveCount(0);

    // RW4003's terminal has no technician: the dialog opens, confirming sends nothing.
    await longPress(page, row(page, 'RW4003'));
    await expect(forward).toBeVisible();
    await page.getByRole('button', { name: '确认转发' }).click();
    await expect.poll(toasts).toContain('暂无可转发的人员');
    // Still the single request of the first forward: the refusal happens in the page, before
    // anything is sent.
    expect(requests(sim, 'appForwardProcesses.do')).toHaveLength(1);
  });
});
