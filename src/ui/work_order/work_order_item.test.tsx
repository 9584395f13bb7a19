/*
 * Checks how a work order's status and dates turn into what the user sees: the label, chip colour
 * and time row of a list card, the detail page's colour, and the steps of the time line. Most
 * cases call the pure helpers with small literal records and compare whole results; only the
 * divider case renders markup, to a string and without a DOM.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { detailStatusLook } from './work_order_detail_page';
import { workOrderSteps } from './work_order_process';
import { _handleTime, cardRows, lvItemBuilder, statusLook, terminalTypeText, themeText } from './work_order_item';

// Vitest hoists this call above the imports, so the card module already gets these empty pages
// when it loads.
vi.mock('../pages', () => ({ WorkOrderDetailPage: () => null, CommitImgDesc: () => null, UpdateWorkOrderPage: () => null, AddWorkOrderPage: () => null }));

/**
 * The two dates differ so that a time row read from the wrong field fails: statuses 3 and 4 take
 * `finishDate`, 5 takes `kfDate`.
 */
const base = { processesId: 9, finishDate: 'F', kfDate: 'K' };

describe('status table', () => {
  it.each<[number | string | undefined, string, number, number, [string, string] | null]>([
    [1, '未处理', 0xff9e9e9e, 0xffff5252, null],
    [2, '处理中', 0xffffab40, 0xffffab40, null],
    [3, '已处理', 0xff2196f3, 0xff2196f3, ['处理时间', 'F']],
    [4, '已拒绝', 0xfff44336, 0xfff44336, ['拒绝时间', 'F']],
    [5, '已确认', 0xff4caf50, 0xff4caf50, ['确认时间', 'K']],
    [undefined, '未知', 0xffffeb3b, 0xffffeb3b, null],
    [0, '未知', 0xffffeb3b, 0xffffeb3b, null],
    [6, '未知', 0xffffeb3b, 0xffffeb3b, null],
    // The status is an integer: its text is not one.
    ['3', '未知', 0xffffeb3b, 0xffffeb3b, null],
  ])('status %s → %s', (status, label, chip, detail, time) => {
    const r = { ...base, status };
    // Chip and detail colours are compared separately because they differ for status 1: grey on
    // the card, red on the detail.
    expect([statusLook(r), detailStatusLook(r).color, _handleTime(r)]).toEqual([{ label, color: chip }, detail, time]);
  });
});

describe('card', () => {
  it('rows in order; the type name or the code itself; "-" without a theme', () => {
    const r = {
      ...base,
      status: 5,
      terminalName: '配电房',
      terminalNo: 'QV01',
      terminalType: 'T08',
      organizationName: '实验小学',
      processor: '赵敏',
      submit: '王建国',
      createDate: 'C',
    };
    expect(cardRows(r)).toEqual([
      ['工单编号', '9'],
      ['终端名称', '配电房'],
      ['终端编号', 'QV01'],
      ['终端类型', '智能空开'],
      ['单位名称', '实验小学'],
      ['维修人员', '赵敏'],
      ['提交人员', '王建国'],
      ['创建时间', 'C'],
      ['确认时间', 'K'],
    ]);
    // T04 has no entry in the type table, so the code itself comes back, whereas T08 above gets
    // its name.
    expect([terminalTypeText({ terminalType: 'T04' }), themeText(r), themeText({ theme: '检修' })]).toEqual(['T04', '-', '检修']);
  });

  it('a divider above every card but the first', () => {
    const list = [{ status: 1 }, { status: 2 }];
    // `match` gives null when nothing is found, hence the fallback to 0 for the first card.
    const dividers = (i: number) => renderToStaticMarkup(lvItemBuilder(list, null, i)).match(/wo-divider/g)?.length ?? 0;
    expect([dividers(0), dividers(1)]).toEqual([0, 1]);
  });
});

describe('time line', () => {
  const rec = {
    createDate: 'C',
    creater: '演示账号',
    submit: '王建国',
    pdesc: '说明',
    processor: '赵敏',
    startDate: 'S',
    finishDate: 'F',
    kfDate: 'K',
    pasc: '已修复',
    kfData: '已回访',
  };
  const view = (r: Record<string, unknown>) => {
    const { steps, k } = workOrderSteps(r);
    // `lit` is the index of the last step reached: status 3 with a start date has four steps and
    // expects 2, the finishing step.
    return { rows: steps.map((b) => [b.time, b.title, b.detail]), lit: steps.length - k };
  };
  const created = ['C', '演示账号创建了工单，提交人员：王建国', '说明'];
  // A rejection merges start and finish into one step, leaving three rows. The confirmation's
  // detail shows even while that step is pending, but `pasc` waits for the finish.
  it.each<[string, Record<string, unknown>, (string | null | undefined)[][], number]>([
    ['status 1', { ...rec, status: 1 }, [created, ['-', '待处理', ''], ['-', '待处理完成', ''], ['-', '待客服确认', '已回访']], 0],
    ['status 2', { ...rec, status: 2 }, [created, ['S', '赵敏开始处理。', ''], ['-', '待处理完成', ''], ['-', '待客服确认', '已回访']], 1],
    ['status 3', { ...rec, status: 3 }, [created, ['S', '赵敏开始处理。', ''], ['F', '赵敏处理完成。', '已修复'], ['-', '待客服确认', '已回访']], 2],
    ['status 4, whatever startDate holds', { ...rec, status: 4 }, [created, ['F', '赵敏拒绝了工单！', '已修复'], ['-', '待客服确认', '已回访']], 1],
    ['status 5', { ...rec, status: 5 }, [created, ['S', '赵敏开始处理。', ''], ['F', '赵敏处理完成。', '已修复'], ['K', '客服已确认。', '已回访']], 3],
    [
      'status 3 without startDate counts as rejected',
      { ...rec, status: 3, startDate: undefined },
      [created, ['F', '赵敏拒绝了工单！', '已修复'], ['-', '待客服确认', '已回访']],
      1,
    ],
    ['status 5 after a rejection', { ...rec, status: 5, startDate: null }, [created, ['F', '赵敏拒绝了工单！', '已修复'], ['K', '客服已确认。', '已回访']], 2],
  ])('%s', (_name, r, rows, lit) => {
    expect(view(r)).toEqual({ rows, lit });
  });

  it('dashes for what the record lacks', () => {
    // `startDate` is set here because without it status 5 would give the shorter, rejected line.
    expect(view({ status: 5, startDate: 'S' }).rows).toEqual([
      ['-', '创建了工单，提交人员：-', ''],
      ['S', '开始处理。', ''],
      ['-', '处理完成。', ''],
      ['-', '客服已确认。', ''],
    ]);
  });
});
