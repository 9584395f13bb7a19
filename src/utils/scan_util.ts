import { createElement } from 'react';
import { DataManager, type JsonMap } from '../data/data_manager';
import { EventController } from '../events/event_controller';
import { AddTerScanQrCode, ScanNotifyPageEvent } from '../events/events';
import { navigator } from '../framework/navigator';
import { Submission } from '../framework/submission';
import { GlobalConfig } from '../global_config';
import { text } from '../service/call';
import { isMap } from '../service/reply_body';
import { EvaluationUtil } from './evaluation_util';
import { nativeHost } from './native_host/native_host';
import { bindMessageOf, bindSucceeded, selfCheck, setTerminaLink } from './scan_api';
import { showScanChoiceDialog, showSelfCheckResult } from './scan_choice_dialog';
import { ToastUtil } from './toast_util';
import { log } from './util_log';
import { requestPermission, type ScreenContext } from './util_permission';
import { screens } from './screen_table';

/** Redraws the function-choice dialog after `fn` has run; `fn` runs even once the dialog is gone. */
export type DialogRebuild = (fn: () => void) => void;

/** What a scanned text leads to. */
export type ScanAction =
  | { kind: 'none' }
  | { kind: 'toast'; text: string; logText?: boolean }
  | { kind: 'fire'; terminalNo: string }
  | { kind: 'choice'; first: string; second: string }
  | { kind: 'webLogin' }
  | { kind: 'evaluation'; orgId: string; missionId: string; type: string; missionData: JsonMap | null };

const MODEL_CODES = ['QV-SGT', 'QV-HW', 'QV-SET'] as const;
const MISSION_LABELS: Readonly<Record<string, string>> = { '4': '年报', '6': '月报', '7': '周报' };

/** The model text and terminal number of a terminal code: around the first ";", the number ending at a second one. */
export function splitTerminalCode(code: string): { model: string; terminalNo: string } | null {
  if (!code.includes(';')) return null;
  const parts = code.split(';');
  return { model: parts[0], terminalNo: parts[1] };
}

/** The parameters of an evaluation link; a piece without "=" is a key without value. */
export function parseEvaluationQuery(text: string): Map<string, string> | null {
  const q = text.indexOf('?');
  const query = q >= 0 ? text.substring(q + 1) : text;
  const params = new Map<string, string>();
  for (const piece of query.split('&')) {
    const parts = piece.split('=');
    if (!params.has(parts[0])) params.set(parts[0], decodedValue(parts[1] ?? ''));
  }
  return params;
}

/** Links are built with encoded values; an older unencoded one (or a stray "%") reads as it stands. */
function decodedValue(v: string): string {
  try {
    return decodeURIComponent(v);
  } catch {
    return v;
  }
}

/** The part between the first and second ":" of the last `data` piece that holds `label`. */
function nameFromData(params: Map<string, string>, label: string): string {
  let name = '-';
  for (const piece of (params.get('data') ?? '').split(',')) {
    if (piece.includes(label)) name = piece.split(':')[1];
  }
  return name;
}

/** One scan and what it leads to; a static holder. */
export class ScanUtil {
  static readonly TAG = 'ScanUtil';
  static readonly addOrderTerminal = 'AddOrderTerminal';
  static readonly addSwitchTerminal = 'AddSwitchTerminal';
  static readonly addSmokeTerminal = 'AddSmokeTerminal';
  static readonly PersonAddTerminal = 'PersonAddTerminal';
  static readonly _addSmoke = '添加烟感';
  static readonly _terminalMaintenance = '终端维保';
  static readonly _bindingTerminal = '绑定终端';

  /** The context of the latest scan; the dialogs show on it. */
  static _context: ScreenContext = null;
  /** The self-check out (one guard for every function-choice dialog: each shows it running). */
  static readonly _selfChecking = new Submission();
  /** The binding out: a second "绑定终端" meanwhile sends nothing. */
  static readonly _binding = new Submission();

  /** Scans once and dispatches the text: by the condition when one is given, else as a free scan. */
  static async scan(context: ScreenContext, { conditionStr }: { conditionStr?: string | null } = {}): Promise<void> {
    ScanUtil._context = context;
    const text = await ScanUtil._doScan(context);
    if (!text) {
      ToastUtil.showShort('解析二维码失败！');
      return;
    }
    const action = conditionStr ? ScanUtil._byCondition(conditionStr, text) : ScanUtil._byContent(text);
    ScanUtil._perform(action, text);
  }

  /** The scanned text, or "" when nothing was read (refused, left, failed). */
  static async _doScan(context: ScreenContext): Promise<string> {
    const host = nativeHost();
    if (host.platform === 'android' && !(await requestPermission('camera', context, '相机权限，以保证功能正常使用！'))) return '';
    const answer = await host.scanCode();
    if ('text' in answer) {
      log(ScanUtil.TAG, `barcode: ${answer.text}`);
      return answer.text;
    }
    log(ScanUtil.TAG, 'error' in answer ? `scan failed: ${answer.error}` : 'scan cancelled');
    return '';
  }

  /** The add-terminal form and the personal edition. */
  static _byCondition(condition: string, text: string): ScanAction {
    switch (condition) {
      case ScanUtil.PersonAddTerminal:
        return text.includes(';') && text.includes('QV')
          ? { kind: 'choice', first: ScanUtil._bindingTerminal, second: '' }
          : { kind: 'toast', text: '解析二维码失败', logText: true };
      case ScanUtil.addSmokeTerminal:
        if (!text.includes('hikvision')) return { kind: 'toast', text: '无此二维码信息' };
        // The number is the 15 characters before the last; a shorter code has none.
        return text.length >= 16 ? { kind: 'fire', terminalNo: text.substring(text.length - 16, text.length - 1) } : { kind: 'none' };
      case ScanUtil.addSwitchTerminal:
        return text.length >= 15 ? { kind: 'toast', text: '无此条行码信息' } : { kind: 'fire', terminalNo: text };
      case ScanUtil.addOrderTerminal:
        return { kind: 'fire', terminalNo: text };
      default:
        return { kind: 'none' };
    }
  }

  /** A free scan: the first test that holds decides. */
  static _byContent(text: string): ScanAction {
    if (text.includes(',type:login')) return { kind: 'webLogin' };
    if (text.includes('QV-SST')) {
      return text.includes(';')
        ? { kind: 'choice', first: ScanUtil._addSmoke, second: ScanUtil._terminalMaintenance }
        : { kind: 'toast', text: '解析烟感二维码失败', logText: true };
    }
    if (MODEL_CODES.some((m) => text.includes(m))) return { kind: 'choice', first: ScanUtil._terminalMaintenance, second: '' };
    // Only links of the server in use: one that merely embeds the address is not ours.
    const link = text.trim();
    if (link.startsWith(`${GlobalConfig.QR_EVALUATION}?`)) return ScanUtil._evaluation(link);
    return { kind: 'toast', text: '该二维码信息暂未收录', logText: true };
  }

  static _evaluation(text: string): ScanAction {
    const q = text.indexOf('?');
    log(ScanUtil.TAG, `evaluation query: ${q >= 0 ? text.substring(q + 1) : text}`);
    const params = parseEvaluationQuery(text);
    if (!params || !params.has('type') || !params.has('missionId') || !params.has('orgId')) return { kind: 'none' };
    const type = params.get('type')!;
    const orgId = params.get('orgId')!;
    const missionId = params.get('missionId')!;
    const withNames = type in MISSION_LABELS;
    const missionData = withNames
      ? { orgNo: orgId, orgName: ScanUtil._getOrgNameByQrData(params, type), missionId, missionName: ScanUtil._getMissionNameByQrData(params, type) }
      : null;
    return { kind: 'evaluation', orgId, missionId, type, missionData };
  }

  static _getOrgNameByQrData(params: Map<string, string>, type: string): string {
    return type in MISSION_LABELS ? nameFromData(params, '单位名称:') : '-';
  }

  static _getMissionNameByQrData(params: Map<string, string>, type: string): string {
    const label = MISSION_LABELS[type];
    return label ? nameFromData(params, `${label}:`) : '-';
  }

  static _perform(action: ScanAction, text: string): void {
    switch (action.kind) {
      case 'toast':
        if (action.logText) log(ScanUtil.TAG, `unrecognised: ${text}`);
        ToastUtil.showShort(action.text);
        break;
      case 'fire':
        EventController.getBusInstance().fire(new AddTerScanQrCode(action.terminalNo));
        break;
      case 'choice':
        ScanUtil._scanJump(action.first, action.second, text);
        break;
      case 'webLogin':
        void navigator().push(createElement(screens().ScanQRCode, { code: text }));
        break;
      case 'evaluation':
        EvaluationUtil.getReportByIdToMark(ScanUtil._context, action.orgId, action.missionId, action.type, action.missionData);
        break;
      case 'none':
        break;
    }
  }

  /** The "功能选择" dialog with up to two buttons (an empty label hides its button). */
  static _scanJump(first: string, second: string, code: string): void {
    const role = DataManager.userRole;
    showScanChoiceDialog({
      labels: [first, second].filter((l) => l !== ''),
      selfCheck: role === '00' || role === '03',
      isBusy: () => ScanUtil._selfChecking.running,
      onLabel: (label, close) => ScanUtil._onLabel(label, code, close),
      onSelfCheck: (rebuild) => void ScanUtil._selfCheck(rebuild, code),
    });
  }

  static _onLabel(label: string, code: string, close: () => void): void {
    if (label === ScanUtil._addSmoke) {
      void navigator().push(createElement(screens().AddSmokeTerminal, { code }));
    } else if (label === ScanUtil._bindingTerminal) {
      void ScanUtil._setTerminaLink(code, close);
    } else if (label === ScanUtil._terminalMaintenance) {
      const parts = splitTerminalCode(code);
      if (parts) void navigator().push(createElement(screens().Maintenance, { model: parts.model, terminalNo: parts.terminalNo }));
      else ToastUtil.showShort('解析二维码失败');
    }
  }

  /** Binds the code's terminal to the home user; success closes the dialog. */
  static async _setTerminaLink(code: string, close: () => void): Promise<void> {
    await ScanUtil._binding.run(async () => {
      const terminalNo = splitTerminalCode(code)?.terminalNo ?? '';
      const r = await setTerminaLink(DataManager.userName ?? '', terminalNo);
      if (!r.ok) {
        ToastUtil.showShort('绑定失败，请重试！');
        return false;
      }
      const json = r.data;
      const msg = bindMessageOf(json);
      if (!bindSucceeded(msg)) {
        ToastUtil.showShort(msg || '绑定失败，请重试！');
        return false;
      }
      ToastUtil.showShort('绑定成功');
      close();
      const data = json.data;
      const map: JsonMap = isMap(data) ? data : {};
      EventController.getBusInstance().fire(new ScanNotifyPageEvent(map));
      return true;
    });
  }

  /** The self-check request; its result shows even when the dialog has been closed meanwhile. */
  static async _selfCheck(rebuild: DialogRebuild, code: string): Promise<void> {
    const parts = splitTerminalCode(code);
    if (!parts) return;
    // The dialog shows the spinner while the guard is held, its buttons again once it is released.
    await ScanUtil._selfChecking.run(async () => {
      rebuild(() => {});
      const r = await selfCheck(parts.terminalNo);
      if (!r.ok) {
        ToastUtil.showShort('自检失败，请重试');
        return false;
      }
      showSelfCheckResult(text(r.data.msg));
      return true;
    });
    rebuild(() => {});
  }
}
