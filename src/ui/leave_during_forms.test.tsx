import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataManager } from '../data/data_manager';
import { navigator, Router } from '../framework/navigator';
import { holdRequests } from '../test_helpers/held_request';
import { flush } from '../test_helpers/settle';
import { ToastUtil } from '../utils/toast_util';
import { UploadUtilSTS } from '../utils/upload_util_sts';
import { Util } from '../utils/util';
import { _AddTerminalPageState } from './add_terminal/add_terminal_page';
import type { Equ } from './equipment/bean/equ';
import { _EquipmentEditState } from './equipment/equipment_edit';
import { ProDlgUtil } from './equipment/ui_helper/pro_dlg';
import { PersonalTerminalBean } from './home_edition/personal_terminal/personal_terminal_bean';
import { _PersonalTerminalUpdateState } from './home_edition/personal_terminal/personal_terminal_update';
import { _AddFeedbackPageState } from './setting_pages/feedback/add_feedback_page';
import { _ReplyFeedbackPageState } from './setting_pages/feedback/reply_feedback_page';
import { _NewModifyAddressPageState } from './setting_pages/user_info/new_modify_address_page';
import { _AddPatrolTaskPageState } from './terminal_maintenance/add_patrol_task_page';
import { _AddWorkOrderPageState } from './work_order/add_work_order_page';
import type { DialogHandle } from '../ui_helper/dialog_host';

vi.mock('./pages', () => ({}));
vi.mock('../ui_helper/progress_dialog', async (actual) => ({
  ...(await actual<typeof import('../ui_helper/progress_dialog')>()),
  showProgress: async () => {},
  hideProgress: () => {},
}));

let held: ReturnType<typeof holdRequests>;
let toasts: string[];
let uploads: ((url: string | undefined) => void)[];
let asked: { text: string; ok: () => void }[];
let popped: unknown[];

beforeEach(() => {
  DataManager.accessToken = 'tk';
  DataManager.userName = 'zhaomin';
  held = holdRequests();
  toasts = [];
  uploads = [];
  asked = [];
  popped = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(ToastUtil, 'showLong').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(UploadUtilSTS, 'multipleFileUpload').mockImplementation(() => new Promise((answer) => uploads.push(answer)));
  vi.spyOn(Util, 'showSimpleWithCancelDialog').mockImplementation(async (text, ok) => void asked.push({ text, ok: () => void ok?.(() => {}) }));
  vi.spyOn(Util, 'requestPermission').mockResolvedValue(false);
  vi.spyOn(ProDlgUtil, 'show').mockImplementation(() => ({ close: () => {}, closed: Promise.resolve() }) as DialogHandle<void>);
  Router.navigatorKey.currentState = null;
  navigator().init(<div />, {});
  vi.spyOn(navigator(), 'pop').mockImplementation((v) => void popped.push(v));
});
afterEach(() => {
  DataManager.userName = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const photo = new File(['p'], 'image.jpg', { type: 'image/jpeg' });

/** A form ready to send, the write it makes and how the service answers it either way. */
interface FormCase {
  open(): Promise<{ submit(): unknown; _willPop(): boolean; detach(): void }>;
  /** The request that carries the form. */
  path: string;
  yes: unknown;
  no: unknown;
  /** The toasts once it went through or failed after the page was left. */
  said: [string, string];
  /** What the opener hears once it went through (false when it failed). */
  answer?: unknown;
}

const forms: [string, FormCase][] = [
  [
    '投诉建议 (its photo going up)',
    {
      open: async () => {
        const s = new _AddFeedbackPageState().attach({});
        s.reasonController.text = '灯不亮';
        s.contactController.text = '赵敏';
        s.phoneController.text = '13800138000';
        s.photos.photos = [photo];
        return { submit: () => s.uploadFeedback(), _willPop: () => s._willPop(), detach: () => s.detach() };
      },
      path: 'addFeedback.do',
      yes: { code: 200 },
      no: { code: 500 },
      said: ['提交成功.', '提交失败'],
    },
  ],
  [
    '工单回复 (its photo going up)',
    {
      open: async () => {
        const s = new _ReplyFeedbackPageState().attach({ record: { id: 1003, feedbackNo: 'TS1' } });
        s.contentController.text = '已处理';
        s.photos.photos = [photo];
        return { submit: () => s.uploadFeedback(), _willPop: () => s._willPop(), detach: () => s.detach() };
      },
      path: 'setFeedbackStatus.do',
      yes: { code: 200 },
      no: { code: 500 },
      said: ['提交成功', '提交失败'],
    },
  ],
  [
    '新增终端',
    {
      open: async () => {
        const s = new _AddTerminalPageState().attach({});
        await held.latest('getOrgBy.do')!.reply(200, { code: 200, data: [{ '0': 'OA', '1': '甲单位' }] });
        for (const list of ['v_communication_type', 'v_factory_type'])
          await held
            .findLast((h) => h.params?.viewname === list)!
            .reply(200, { code: 200, data: Array.from({ length: 6 }, (_, i) => ({ id: `${list}${i}`, text: `第${i}项` })) });
        s.place._chooseOrg(s.place._orgList[0]);
        await held.latest('getBuidingByOrgNo.do')!.reply(200, { code: 200, data: [{ '0': 'OA-1', '1': 'OA楼' }] });
        s.place._chooseBuilding(s.place._buildingList[0]);
        s._setFloor('2层');
        s._setTerminalNo('ab12');
        s._setTerminalName('走廊');
        return { submit: () => s._save(), _willPop: () => s._willPop(), detach: () => s.detach() };
      },
      path: 'saveorupdate.do',
      yes: { code: 200 },
      no: { code: 500, msg: '终端编号已存在' },
      said: ['新增终端成功', '终端编号已存在'],
    },
  ],
  [
    '添加任务',
    {
      open: async () => {
        const s = new _AddPatrolTaskPageState().attach({});
        s.nameController.text = '周检';
        s.organization = { organizationName: '滨江大厦', organizationNo: 'ORG1001' };
        s.staff = { personnelname: '王建国', userid: 'U0031' };
        s._checkedTerminalsMap = new Map([['A', { terminalNo: 'A', terminalName: '烟感' }]]);
        return { submit: () => s._submit(), _willPop: () => s._willPop(), detach: () => s.detach() };
      },
      path: 'addPatrolInspection.do',
      yes: { code: 0 },
      no: { code: 1 },
      said: ['提交成功', '提交失败，请重试!'],
    },
  ],
  [
    '创建工单',
    {
      open: async () => {
        const s = new _AddWorkOrderPageState().attach({});
        s.themeController.text = '检修';
        s.terminal = { terminalNo: 'QV01', terminalName: '配电房' };
        s.staff = { personnelname: '赵敏', userid: 'U0021', mobile1: '13857106789' };
        s.phoneController.text = '13857106789';
        s.submitController.text = '演示账号';
        s.descController.text = '说明';
        return { submit: () => s._submit(), _willPop: () => s._willPop(), detach: () => s.detach() };
      },
      path: 'addProcesses.do',
      yes: { code: 200 },
      no: { code: 500 },
      said: ['提交成功', '提交失败，请重试!'],
    },
  ],
  [
    '修改信息 (a home terminal)',
    {
      open: async () => {
        const t = Object.assign(new PersonalTerminalBean(), {
          terminalNo: 'YG1',
          terminalName: '客厅烟感',
          address: '文三路398号',
          houseNumber: '3幢502',
          room: '客厅',
          contacts: '赵丽',
          tel: '13444445555',
        });
        const s = new _PersonalTerminalUpdateState().attach({ terminal: t, isEdit: true });
        return { submit: () => s._setTerminalInfo(), _willPop: () => s._willPop(), detach: () => s.detach() };
      },
      path: 'setTerminalInfo.do',
      yes: { code: 200, msg: '修改成功' },
      no: { code: 500, msg: '终端不存在' },
      said: ['修改成功', '终端不存在'],
      answer: expect.objectContaining({ terminalNo: 'YG1' }),
    },
  ],
  [
    '新增地址',
    {
      open: async () => {
        const s = new _NewModifyAddressPageState().attach({});
        await flush();
        s.setAddress('幸福路');
        s.setHouseNumber('2单元');
        s.setContacts('王强');
        s.setTel('13566667777');
        return { submit: () => s._saveUserAddress(), _willPop: () => s._willPop(), detach: () => s.detach() };
      },
      path: 'saveisUserAddress.do',
      yes: { code: 200, msg: '保存成功' },
      no: { code: 500, msg: '地址格式错误' },
      said: ['保存成功', '地址格式错误'],
      answer: expect.objectContaining({ address: '幸福路_2单元' }),
    },
  ],
  [
    '装备信息修改 (its picture going up)',
    {
      open: async () => {
        const s = new _EquipmentEditState().attach({ equ: { equId: 'E1', equName: '水带', photoPath: '/old.jpg' } as Equ });
        s.texts = { num: '2', producter: '厂', units: '条', specification: '65', version: 'A' };
        s.imageFile = photo;
        return { submit: () => s._submitMission(), _willPop: () => s._willPop(), detach: () => s.detach() };
      },
      path: 'auditUpdateEqu.do',
      yes: { code: 200 },
      no: { code: 500 },
      said: ['提交成功', '提交失败!'],
    },
  ],
];

describe('back during a form’s write asks first; a confirmed leave finishes the write once and tells its outcome', () => {
  it.each(forms.flatMap(([name, f]) => [true, false].map((ok): [string, FormCase, boolean] => [`${name}: ${ok ? 'it goes through' : 'it fails'}`, f, ok])))(
    '%s',
    async (_n, f, ok) => {
      const page = await f.open();
      // The opener's own loads are answered; from here the form's write is all that goes out.
      const before = held.length;
      void page.submit();
      await vi.waitFor(() => expect(uploads.length + held.length - before).toBeGreaterThan(0));
      expect([page._willPop(), asked.map((a) => a.text)]).toEqual([false, ['正在提交，确定离开？']]);
      asked[0].ok();
      page.detach();
      expect(popped).toHaveLength(1);
      for (const answer of uploads) answer('https://oss/up.jpg');
      await vi.waitFor(() => expect(held.filter((h) => h.path.endsWith(f.path))).toHaveLength(1));
      const heard = vi.fn();
      void (popped[0] as Promise<unknown>).then(heard);
      await flush();
      // The opener hears nothing while the write is out.
      expect(heard).not.toHaveBeenCalled();
      await held.find((h) => h.path.endsWith(f.path))!.reply(200, ok ? f.yes : f.no);
      await flush();
      expect(toasts).toContain(f.said[ok ? 0 : 1]);
      expect(heard).toHaveBeenCalledWith(ok ? (f.answer ?? true) : f.answer ? undefined : false);
      expect(held.filter((h) => h.path.endsWith(f.path))).toHaveLength(1);
    },
  );
});
