/*
 * Pins how task replies are decoded and printed, and how solved tasks are stored on the phone. The
 * first group feeds raw JSON through `Supervise` and `Data` and checks what reads as null, what
 * fails the whole reply and what text comes out. The second replaces the two storage calls of
 * `Util` by a map in memory, then saves and reads entries through the real store functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Util } from '../../utils/util';
import {
  Data,
  finishedEntry,
  parseFinishStore,
  photoName,
  readFinishStore,
  saveFinishTask,
  Supervise,
  SuperviseFormatError,
  type FinishedTask,
} from './supervise_bean';

/**
 * What a stored entry reads as when every member is missing or no text; the page test overrides
 * only the members that survive.
 */
const blankTask: FinishedTask = {
  processesType: '',
  processesId: '',
  createTime: '',
  finishTime: '',
  companyName: '',
  companyAddress: '',
  terminalNo: '',
  terminalAdd: '',
  descListString: '',
};

/**
 * Only `time` decides the text shown; the other members are there to be decoded and printed, and
 * need not agree with it.
 */
const stamp = (time: number) => ({ date: 1, day: 2, hours: 3, minutes: 4, month: 5, nanos: 0, seconds: 6, time, timezoneOffset: -480, year: 126 });
/**
 * The dates are built from local parts, and month 2 is March because `Date` counts months from 0.
 * The trailing null in `descList` checks that an empty feedback entry is carried along without
 * harm.
 */
const task = {
  flow: {
    is_solve: 1,
    status: 2,
    address: '浙江省杭州市学院路18号,第一中学,教学楼,三楼走廊',
    processes_id: 'P1',
    processes_type: '02',
    terminal_no: 'A1005',
    create_date: stamp(new Date(2026, 2, 1, 8, 0, 0).getTime()),
  },
  descList: [{ desc_id: 'D1', pdesc: '已到场', processes_id: 'P1', create_date: stamp(new Date(2026, 2, 1, 9, 30, 0).getTime()) }, null],
};

describe('supervision task records', () => {
  it('text and decoded object give the same records; absent data is no list, [] an empty one; null elements stay', () => {
    const body = { code: '200', msg: 'ok', data: [task, null] };
    const a = Supervise.from(JSON.stringify(body))!;
    expect(a).toEqual(Supervise.from(body));
    // Null elements keep their place, so `data` still has length 2 and `descList[1]` is null. The
    // absent `start_date` reads as null, not undefined.
    expect([a.data?.length, a.data?.[1], a.data?.[0]?.descList?.[1], a.data?.[0]?.flow?.start_date]).toEqual([2, null, null, null]);
    // Absent `data` gives null while `[]` stays an empty list, so a caller can tell the two apart.
    expect([Supervise.from({ code: '200' })!.data, Supervise.from({ code: '200', data: [] })!.data, Supervise.from(null)]).toEqual([null, [], null]);
  });

  // Members of the reply itself are strict: the number 200 in `code` is refused although the text
  // "200" is fine.
  it.each([
    ['a number in code', { code: 200, data: [] }],
    ['data that is no list', { data: {} }],
  ])('%s fails the reply', (_n, body) => {
    expect(() => Supervise.from(body)).toThrow(SuperviseFormatError);
  });

  // Inside a task the rule is lenient: each pair gives an odd task and how it must read. For
  // example `is_solve` 1.5 is no whole number and becomes null, while `status` 2 beside it is
  // kept.
  it.each([
    ['a text where a whole number stands', { flow: { status: '1', processes_id: 'P1' } }, { flow: { status: null, processes_id: 'P1' } }],
    ['a fraction where a whole number stands', { flow: { is_solve: 1.5, status: 2 } }, { flow: { is_solve: null, status: 2 } }],
    ['a number where a text stands', { flow: { processes_id: 7, status: 2 } }, { flow: { processes_id: null, status: 2 } }],
    ['a stamp member of the wrong type', { flow: { create_date: { time: '0', year: 126 } } }, { flow: { create_date: { time: null, year: 126 } } }],
    ['a list where a record stands', { flow: [1] }, { flow: null }],
    ['a list where a stamp stands', { descList: [{ pdesc: 'a', create_date: [] }] }, { descList: [{ pdesc: 'a', create_date: null }] }],
  ])('in a task, %s reads as missing; the other tasks stay', (_n, odd, want) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const s = Supervise.from({ code: '200', data: [task, odd, 'x', task] })!;
    // All four positions remain: the odd task has no terminal number and the text 'x' reads as a
    // null task, so both map to null between the two good ones.
    expect(s.data?.map((t) => t?.flow?.terminal_no ?? null)).toEqual(['A1005', null, null, 'A1005']);
    // `toMatchObject` is needed because a decoded record also carries its missing members as null,
    // and `want` names only those that matter.
    expect([s.data?.[1], s.data?.[2]]).toMatchObject([want, null]);
    vi.restoreAllMocks();
  });

  it('writes its text form: "key": value joined by ",", lists by ", "', () => {
    const s = Supervise.from({ code: '200', data: [{ descList: [null, { pdesc: 'a"b' }] }, null] })!;
    // Members are joined without a space and list elements with one. The quote in `a"b` comes out
    // escaped, and null elements are printed as null.
    expect(s.toString()).toBe(
      '{"code": "200","msg": null,"data": [{"descList": [null, {"desc_id": null,"pdesc": "a\\"b","processes_id": null,"create_date": null}],"flow": null}, null]}',
    );
    // Members follow the fixed key order, not the order of the input. The nested stamp prints
    // through its own `toString`, and its `time` of 0 must stay 0 rather than turn into null.
    expect(Data.fromJson({ flow: { status: 3, create_date: stamp(0) } }).flow!.toString()).toBe(
      '{"is_solve": null,"status": 3,"address": null,"creater": null,"image_path": null,"pdesc": null,"phone": null,"processes_id": null,"processes_type": null,"processor": null,"terminal_no": null,"create_date": {"date": 1,"day": 2,"hours": 3,"minutes": 4,"month": 5,"nanos": 0,"seconds": 6,"time": 0,"timezoneOffset": -480,"year": 126},"start_date": null}',
    );
  });

  it('the finished entry: type text, creation time, the address parts and the new feedback first', () => {
    const e = finishedEntry(Data.fromJson(task), '已修复', new Date(2026, 2, 2, 10, 0, 0));
    // The address splits at its commas: part 0 is the company address, part 1 its name, and parts
    // 2 and 3 are joined without a separator. The null feedback entry leaves no line in the
    // history.
    expect(e).toEqual({
      processesType: '告警',
      processesId: 'P1',
      createTime: '2026-03-01 08:00:00',
      finishTime: '2026-03-02 10:00:00',
      companyName: '第一中学',
      companyAddress: '浙江省杭州市学院路18号',
      terminalNo: 'A1005',
      terminalAdd: '教学楼三楼走廊',
      descListString: '2026-03-02 10:00:00：已修复\n2026-03-01 09:30:00：已到场\n',
    });
  });

  // Each character outside the allowed set becomes one underscore: the six in "../../" give six,
  // and the slash before "x" one more. A null number leaves only "_5.jpg".
  it.each([
    ['P-1_a', 'P-1_a_5.jpg'],
    ['../../etc/x', '______etc_x_5.jpg'],
    ['a/b', 'a_b_5.jpg'],
    [null, '_5.jpg'],
  ])('photo name of task %j is %s', (id, name) => {
    expect(photoName(id, 5)).toBe(name);
  });
});

describe('the finished-task store', () => {
  let stored: Map<string, string>;
  // A new map for each test, so no entry carries over to the next one.
  beforeEach(() => {
    stored = new Map();
    // An unknown key reads as '', which `parseFinishStore` takes for an empty store.
    vi.spyOn(Util, 'getValueBySp').mockImplementation(async (k: string) => stored.get(k) ?? '');
    vi.spyOn(Util, 'saveValue').mockImplementation(async (k: string, v: string) => void stored.set(k, v));
  });
  afterEach(() => vi.restoreAllMocks());
  // The cast is enough here, since saving writes the entry as it stands and these tests compare
  // only the number.
  const entry = (id: string) => ({ processesId: id }) as FinishedTask;

  it.each([
    ['empty', undefined, ['N']],
    ['existing', JSON.stringify([entry('A')]), ['A', 'N']],
    ['a duplicate is kept', JSON.stringify([entry('N')]), ['N', 'N']],
    ['a value that is no array starts over', '{"x":1}', ['N']],
  ])('%s', async (_n, before, ids) => {
    // The key is spelled out instead of built by `finishStoreKey`, so a change of the key, which
    // would orphan lists already on phones, fails here.
    if (before !== undefined) stored.set('tech_key_saved_finish_task', before);
    await saveFinishTask('tech', entry('N'));
    expect((parseFinishStore(stored.get('tech_key_saved_finish_task')!) as FinishedTask[]).map((e) => e.processesId)).toEqual(ids);
  });

  it('the page reads a stored entry that is no object as none, a member that is no text as empty', () => {
    // null and the array are dropped as no objects. The third entry stays: its number 7 reads as
    // '' and the members it lacks are filled with ''.
    const read = readFinishStore(JSON.stringify([null, ['A'], { processesId: 7, terminalNo: 'QV1', finishTime: '2026-01-02 03:04:05' }]));
    expect(read).toEqual([{ ...blankTask, terminalNo: 'QV1', finishTime: '2026-01-02 03:04:05' }]);
  });

  it('two appends at once both land, in order, under their own user', async () => {
    // Both saves for "tech" start before either has written. Without the queue per key each would
    // read an empty store and the later write would wipe out the earlier, leaving one entry
    // instead of two.
    await Promise.all([saveFinishTask('tech', entry('1')), saveFinishTask('tech', entry('2')), saveFinishTask('other', entry('3'))]);
    expect([parseFinishStore(stored.get('tech_key_saved_finish_task')!).length, parseFinishStore(stored.get('other_key_saved_finish_task')!).length]).toEqual([
      2, 1,
    ]);
    expect((parseFinishStore(stored.get('tech_key_saved_finish_task')!) as FinishedTask[]).map((e) => e.processesId)).toEqual(['1', '2']);
  });
});
