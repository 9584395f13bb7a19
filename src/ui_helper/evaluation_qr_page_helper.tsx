/*
 * Shows the evaluation link of a mission as a QR code and offers three actions: evaluate at once,
 * share the link, or save the card as a picture. `initState` builds the link from the props and
 * keeps it in the state, where both the QR code and the share message read it. Saving works on the
 * DOM node behind `captureKey`, so the card must be mounted before `_save` can succeed. Outcomes
 * are reported as toasts.
 */
import { DownlandOutline, UploadOutline } from 'antd-mobile-icons';
import { createRef, type ReactElement } from 'react';
import type { JsonMap } from '../data/data_manager';
import { State, useScreenState } from '../framework/state';
import { errorText } from '../service/call';
import { EvaluationUtil } from '../utils/evaluation_util';
import { shareText } from '../utils/native_host/share';
import { ScreenUtil, sw } from '../utils/screen_util';
import { ToastUtil } from '../utils/toast_util';
import { Util } from '../utils/util';
import { renderPng, savedToast, savePng } from './capture_png';
import { evaluationLink, type EvaluationTopData } from './evaluation_qr';
import { myAppbar } from './my_appbar';
import { QrCodeView } from './qr_code_view';
import './evaluation_qr_page_helper.css';

export interface EvaluationQrPageHelperProps {
  orgId: string;
  /** The title under the code, e.g. "巡检：" + the patrol's name. */
  name: string;
  /**
   * Compared with `EvaluationUtil.patrol` to decide whether the link's `data` is filled.
   */
  type: string;
  missionId: string;
  /**
   * With null, a patrol link still gets its four pairs, each with the content "null".
   */
  missionData: JsonMap | null;
}

/** A value in its text form; a missing one is the text "null", as the link has always carried it. */
const linkText = (v: unknown): string => (v === undefined || v === null ? 'null' : String(v));

/** The pairs of a patrol's link; other types carry none. */
export function qrPairs(type: string, m: JsonMap | null): EvaluationTopData[] {
  // For a patrol with id 77 and no `creater`, the result includes 巡检ID with "77" and 提交人员 with
  // "null"; a missing field never drops its pair.
  if (type !== EvaluationUtil.patrol) return [];
  const r = m ?? {};
  return [
    { label: '任务名称', content: linkText(r.patrolName) },
    { label: '巡检ID', content: linkText(r.id) },
    { label: '提交人员', content: linkText(r.creater) },
    { label: '提交时间', content: linkText(r.createTime) },
  ];
}

/**
 * The link stands on a line of its own, apart from the sentence with the title.
 */
export const shareMessage = (title: string, link: string): string => `点击链接对【${title}】进行评价\n${link}`;

export class _EvaluationQrPageHelperState extends State<EvaluationQrPageHelperProps> {
  /**
   * Refers to the card alone, so a saved picture holds the heading, the code and the title but not
   * the app bar or the buttons.
   */
  readonly captureKey = createRef<HTMLDivElement>();
  link = '';

  override initState(): void {
    const { orgId, type, missionId, missionData } = this.widget;
    // Built once from the props at start; nothing here rebuilds it if the props change later,
    // while the title under the code is read from the current props.
    this.setState(() => (this.link = evaluationLink(orgId, type, missionId, qrPairs(type, missionData))));
    Util.print(`url: ${this.link}`);
  }

  _evaluate(): void {
    const { orgId, missionId, type, missionData } = this.widget;
    // String() keeps the ids and the type text even if a caller's loosely typed data put numbers
    // there. `closeQr` asks for this screen to be closed after a saved evaluation.
    EvaluationUtil.getReportByIdToMark(this, String(orgId), String(missionId), String(type), missionData, { closeQr: true });
  }

  async _share(): Promise<void> {
    // Only the result 'copied' gets a toast; any other result of shareText passes without a
    // message here.
    if ((await shareText(shareMessage(this.widget.name, this.link), '评价')) === 'copied') ToastUtil.showShort('链接已复制');
  }

  /**
   * Each failure is thrown or caught inside the method, so callers may ignore the promise, as the
   * save button does with `void`.
   */
  async _save(): Promise<void> {
    try {
      const node = this.captureKey.current;
      if (!node) throw new Error('no capture area');
      // Drawing at the device pixel ratio keeps the code sharp on dense screens; a ratio of 0 or
      // none falls back to 1. A false answer from savePng is thrown, so it ends in the same toast
      // as an exception.
      if (!(await savePng(await renderPng(node, window.devicePixelRatio || 1)))) throw new Error('the gallery saver did not save the picture');
      savedToast();
    } catch (e) {
      // The cause goes only to the log; the user sees one fixed text whatever went wrong.
      Util.print(`截图失败: ${errorText(e)}`);
      ToastUtil.showShort('保存截图失败');
    }
  }
}

/** The evaluation link of a mission as a QR code to share or save ("扫码评价"). */
export function EvaluationQrPageHelper(props: EvaluationQrPageHelperProps): ReactElement {
  const s = useScreenState(() => new _EvaluationQrPageHelperState(), props);
  const size = ScreenUtil.screenWidth - sw(240);
  return (
    <div className="evaluation-qr-page" data-testid="evaluation-qr-page">
      {myAppbar('扫码评价')}
      <div className="eqp-scroll">
        <div className="eqp-card" ref={s.captureKey}>
          <button type="button" className="eqp-heading" onClick={() => s._evaluate()}>
            扫描下方二维码进行评价
          </button>
          <div className="eqp-frame">
            <QrCodeView text={s.link} size={size} />
          </div>
          <div className="eqp-title">{props.name}</div>
        </div>
      </div>
      <div className="eqp-actions">
        <button type="button" className="eqp-action" onClick={() => void s._share()}>
          <span className="eqp-disc" style={{ background: '#4770c9' }}>
            <UploadOutline fontSize={22} color="#fff" />
          </span>
          分享
        </button>
        <button type="button" className="eqp-action" onClick={() => void s._save()}>
          <span className="eqp-disc" style={{ background: '#4caf50' }}>
            <DownlandOutline fontSize={22} color="#fff" />
          </span>
          保存本地
        </button>
      </div>
    </div>
  );
}
