/*
 * Builds what the alarm page shows in the two dialogs opened from a row: the rows and buttons of
 * the information dialog, and the whole dialog for recording a handling. The information builders
 * work from their arguments alone, while the handling dialog shares the page state's text
 * controller, focus node and upload flag. Pressing "确定" hands the page a rebuild function, which
 * the page calls whenever its upload guard changes, and each rebuild reads the flag again.
 */
import { TextArea } from 'antd-mobile';
import { SpinLoading } from '../../ui_helper/spin_loading';
import { useReducer, type ReactElement } from 'react';
import { useNotifier } from '../../framework/state';
import { argb } from '../../global_config';
import { QVDialog, QVDialogButton } from '../../ui_helper/qv_dialog';
import { sp, sw } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import type { AlarmInfo } from './alarm_info';
import type { _AlarmPageState } from './alarm_page';
import { useImeText } from '../../ui_helper/text_field';

/** The nine lines of a row's information dialog; `typeName` undefined shows "null". */
export function alarmInfoRows(info: AlarmInfo, typeName: string | undefined): ReactElement[] {
  // The order here is the order on screen. Values go on unformatted, so a null field reaches the
  // item helper as null.
  const rows: [string, unknown][] = [
    ['终端编号', info.terminalNo],
    ['终端类型', typeName],
    ['终端名称', info.terminalName],
    ['终端状态', info.alarmStatus],
    ['单位名称', info.organizationName],
    ['单位地址', info.address],
    ['楼宇名称', info.buildingName],
    ['联系电话', info.tel],
    ['更新时间', info.createDate],
  ];
  // The label doubles as the React key, so no two rows may share one.
  return rows.map(([label, value]) => <div key={label}>{QVDialog.qvDialogContentItemLen4(null, label, value)}</div>);
}

/** "取消" and "确认告警" of an electrical-fire or fire-water alarm. */
export function alarmInfoActions(onCancel: () => void, onConfirm: () => void): ReactElement[] {
  // The page's cancel callback closes the dialog; its confirm callback starts the mail lookup and
  // passes the close function along, so the dialog stays open meanwhile.
  return [
    <QVDialogButton key="cancel" text="取消" color={0xff9e9e9e} onPressed={onCancel} />,
    <QVDialogButton key="confirm" text="确认告警" onPressed={onConfirm} />,
  ];
}

/**
 * Ties the label's `htmlFor` to the text area, so the id must be unique in the document.
 */
const RESULT_FIELD_ID = 'alarm-handle-result';
/**
 * Enforced through `useImeText`, not by a limit on the TextArea itself.
 */
const RESULT_MAX = 100;

export interface AlarmHandleDialogProps {
  page: _AlarmPageState;
  terminalNo: string | null;
  alarmStatus: string | null;
  createDate: string;
  /** Gets the dialog's own rebuild, to show the spinner in place of "确定" while uploading. */
  onConfirm: (setDialogState: (fn: () => void) => void) => void;
  onCancel: () => void;
}

/** "客服终端处理": the alarm and a result field whose text stays with the page. */
export function AlarmHandleDialog({ page, terminalNo, alarmStatus, createDate, onConfirm, onCancel }: AlarmHandleDialogProps): ReactElement {
  // The count is never read; raising it only forces a render, which `_handleLoading`, a plain
  // getter, cannot do.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const controller = useNotifier(page._handleController);
  // Edits must reach the page's controller, because `_addHandle` takes the result from there and
  // not from this dialog.
  const result = useImeText({ value: controller.text, onText: (t) => (controller.text = t), maxChars: RESULT_MAX });
  // `fn` runs first so that the render sees its changes; the page passes an empty one and wants
  // only the rebuild.
  const setDialogState = (fn: () => void): void => {
    fn();
    rebuild();
  };
  // Null and empty text both show "无": an `alarmStatus` of null gives "报警内容：无".
  const line = (label: string, value: string | null): ReactElement => (
    <div className="alarm-handle-line" style={{ fontSize: sp(28) }}>
      <span className="alarm-handle-label">{label}</span>
      <span className="alarm-handle-value">{value === null || value === undefined || value === '' ? '无' : value}</span>
    </div>
  );
  return (
    <QVDialog
      title="客服终端处理"
      content={
        <div className="alarm-handle">
          {line('终端编号：', terminalNo)}
          {line('报警内容：', alarmStatus)}
          {line('报警时间：', createDate)}
          <label className="alarm-handle-label" htmlFor={RESULT_FIELD_ID} style={{ fontSize: sp(28), marginTop: sw(12), display: 'block' }}>
            处理结果：
          </label>
          <TextArea
            className="alarm-handle-result"
            id={RESULT_FIELD_ID}
            ref={(r) => page._handleFocusNode.attach(r?.nativeElement ?? null)}
            value={result.value}
            onChange={result.onChange}
            onCompositionStart={result.onCompositionStart}
            onCompositionEnd={result.onCompositionEnd}
            autoSize={{ minRows: 1, maxRows: 5 }}
            showCount={false}
            style={{ '--font-size': `${sp(28)}px`, '--color': '#fff' }}
          />
        </div>
      }
      actions={[
        <QVDialogButton key="cancel" text="取消" color={0xff9e9e9e} onPressed={onCancel} />,
        page._handleLoading ? (
          <span key="busy" className="alarm-handle-busy" data-testid="handle-uploading">
            <SpinLoading style={{ '--size': '18px', '--color': argb(UIConstants.accentColor) }} />
          </span>
        ) : (
          <QVDialogButton key="ok" text="确定" onPressed={() => onConfirm(setDialogState)} />
        ),
      ]}
    />
  );
}
