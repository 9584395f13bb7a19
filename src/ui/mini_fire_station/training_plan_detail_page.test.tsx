/*
 * Renders the training plan detail page with a full record and with a nearly empty one, then
 * checks the order of the texts, the picture button and what remains when values are missing.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { freshNavigatorEachTest } from '../../test_helpers/fresh_navigator';
import { Photo, UITool } from '../../ui_helper/ui_tool';
import { TrainingPlanDetailPage } from './training_plan_detail_page';

freshNavigatorEachTest();

/**
 * The content holds line breaks, which must reach the page unchanged.
 */
const PLAN = {
  id: 9,
  trainingName: '空气呼吸器佩戴',
  trainingTypeName: '实操训练',
  drillTypeName: '器材操作',
  organizationName: '城东微型消防站',
  trainingStarttime: '2026-03-01 09:00',
  trainingEndtime: '2026-03-01 11:00',
  trainingContent: '第一阶段：讲解。\n第二阶段：分组佩戴。\n第三阶段：浓烟训练。\n第四阶段：器材归位。',
  attendanceImg: 'https://pic.example/sign/9.jpg',
};

describe('training plan detail', () => {
  it('shows the seven items in order, the content whole on its own line', () => {
    const { container } = render(<TrainingPlanDetailPage record={PLAN} />);
    const body = container.querySelector('.training-body')!.textContent!;
    const at = [
      '培训名称：空气呼吸器佩戴',
      '培训类型：实操训练',
      '消防类型：器材操作',
      '单位名称：城东微型消防站',
      '起止时间：2026-03-01 09:00',
      '2026-03-01 11:00',
      '签到图片:',
      `培训内容：${PLAN.trainingContent}`,
    ].map((t) => body.indexOf(t));
    // A text that is not found gives -1, which could still pass the order check below if it came
    // first.
    expect(at.every((i) => i >= 0)).toBe(true);
    // The copy is sorted numerically and compared with the original; sorting `at` itself would
    // make the check pass regardless.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    expect(screen.getByText('培训内容：').nextElementSibling?.textContent).toBe(PLAN.trainingContent);
  });

  it('a tap on the check-in picture opens it as a network picture', () => {
    // Stubbed so that no real viewer opens.
    const show = vi.spyOn(UITool, 'showPhoto').mockReturnValue({ close: () => {}, closed: Promise.resolve(undefined) });
    render(<TrainingPlanDetailPage record={PLAN} />);
    fireEvent.click(screen.getByRole('button', { name: '查看签到图片' }));
    // The photo is compared by its contents, so a new equal instance will do.
    expect(show).toHaveBeenCalledWith(new Photo(PLAN.attendanceImg, null, false));
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
  ])('a %s picture address: the label and no picture; missing texts are empty', (_name, attendanceImg) => {
    const { container } = render(<TrainingPlanDetailPage record={{ trainingName: '演练', attendanceImg }} />);
    expect(screen.getByText('签到图片:')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '查看签到图片' })).toBeNull();
    // Two labels directly after each other prove that the value between them is empty.
    expect(container.querySelector('.training-body')!.textContent).toContain('培训类型：消防类型：');
  });
});
