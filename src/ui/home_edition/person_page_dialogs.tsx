import { SpinLoading } from '../../ui_helper/spin_loading';
import { useState, useSyncExternalStore, type ReactElement } from 'react';
import type { State } from '../../framework/state';
import { argb } from '../../global_config';
import { showDialog, type CloseDialog } from '../../ui_helper/dialog_host';
import { QVDialog, QVDialogButton } from '../../ui_helper/qv_dialog';
import { sp, sw } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import type { _PersonPageState } from './person_page';
import { TextField } from '../../ui_helper/text_field';

const RED = 0xfff44336;

/** A dialog drawn in its own root follows the screen's busy flags through this. */
function useScreen<S extends State<object>>(s: S): S {
  useSyncExternalStore(s._subscribe, s._getVersion, s._getVersion);
  return s;
}

/** A full-width rounded button of the add-method dialog. */
export function dialogBtn(label: string, onPressed?: () => void): ReactElement {
  return (
    <button
      type="button"
      className="person-dialog-btn"
      style={{ height: sw(80), color: argb(UIConstants.accentColor), fontSize: sp(28) }}
      onClick={() => onPressed?.()}
    >
      {label}
    </button>
  );
}

function BusyButton({ text, busy, color, onPressed }: { text: string; busy: boolean; color?: number; onPressed: () => void }): ReactElement {
  if (!busy) return <QVDialogButton text={text} color={color} onPressed={onPressed} />;
  return (
    <span className="qv-btn person-dialog-busy" role="progressbar" aria-label={text}>
      <SpinLoading style={{ '--size': '18px' }} />
    </span>
  );
}

export function addMethodDialog(s: _PersonPageState): void {
  QVDialog.show((close) => (
    <QVDialog
      title="添加方式"
      content={
        <div className="person-dialog-column" style={{ gap: sw(20) }}>
          {dialogBtn('扫一扫', () => {
            s._scan();
            close();
          })}
          {dialogBtn('手动添加', () => {
            close();
            s._manuallyAddTerDlg();
          })}
        </div>
      }
    />
  ));
}

function BindDialog({ s, close }: { s: _PersonPageState; close: CloseDialog }): ReactElement {
  useScreen(s);
  const [no, setNo] = useState('');
  return (
    <QVDialog
      title="添加终端"
      content={
        <TextField
          className="person-dialog-input"
          aria-label="终端编号"
          placeholder="请输入终端编号..."
          maxChars={30}
          value={no}
          style={{ borderBottomColor: argb(UIConstants.accentColor), fontSize: sp(28) }}
          onText={setNo}
        />
      }
      actions={[
        <QVDialogButton key="cancel" text="取消" onPressed={() => close()} />,
        <BusyButton key="ok" text="添加" busy={s.isBinding} onPressed={() => void s._bind(no, () => close())} />,
      ]}
    />
  );
}

export function bindDialog(s: _PersonPageState): void {
  QVDialog.show((close) => <BindDialog s={s} close={close} />);
}

function RenameDialog({
  s,
  close,
  terminalNo,
  name,
  room,
}: {
  s: _PersonPageState;
  close: CloseDialog;
  terminalNo: string;
  name: string;
  room: string;
}): ReactElement {
  useScreen(s);
  const [n, setN] = useState(name);
  const [r, setR] = useState(room);
  const row = (label: string, value: string, set: (v: string) => void): ReactElement => (
    <label className="person-dialog-row" style={{ fontSize: sp(28) }}>
      <span>{label}</span>
      <TextField
        className="person-dialog-input"
        aria-label={label}
        maxChars={15}
        value={value}
        style={{ borderBottomColor: argb(UIConstants.accentColor), fontSize: sp(28) }}
        onText={set}
      />
    </label>
  );
  return (
    <QVDialog
      title="重命名"
      content={
        <div className="person-dialog-column">
          {row('名称：', n, setN)}
          {row('位置：', r, setR)}
        </div>
      }
      actions={[
        <QVDialogButton key="cancel" text="取消" onPressed={() => close()} />,
        <BusyButton key="ok" text="修改" busy={s.isRenaming} onPressed={() => void s._rename(terminalNo, n, r, () => close())} />,
      ]}
    />
  );
}

export function renameDialog(s: _PersonPageState, terminalNo: string, name: string, room: string): void {
  QVDialog.show((close) => <RenameDialog s={s} close={close} terminalNo={terminalNo} name={name} room={room} />);
}

function DeleteDialog({ s, close, terminalNo, index }: { s: _PersonPageState; close: CloseDialog; terminalNo: string; index: number }): ReactElement {
  useScreen(s);
  return (
    <QVDialog
      title="删除终端"
      content={<div style={{ color: argb(UIConstants.cE0FFF), fontSize: sp(28) }}>是否删除该终端？</div>}
      actions={[
        <QVDialogButton key="cancel" text="取消" onPressed={() => close()} />,
        <BusyButton key="ok" text="删除" color={RED} busy={s.isDeleting} onPressed={() => void s._deleteUserTerminal(terminalNo, index, () => close())} />,
      ]}
    />
  );
}

export function deleteDialog(s: _PersonPageState, terminalNo: string, index: number): void {
  QVDialog.show((close) => <DeleteDialog s={s} close={close} terminalNo={terminalNo} index={index} />);
}

interface MenuEntry {
  value: string;
  label: string;
  icon?: string;
  color?: number;
}

/** A small menu whose top-right corner (clamped to the screen) stands at the point. */
function popupMenu(at: { x: number; y: number }, entries: (MenuEntry | 'divider')[], onSelected: (value: string) => void): void {
  showDialog(
    (close) => {
      const left = Math.max(8, Math.min(at.x, window.innerWidth - 168));
      const top = Math.max(8, Math.min(at.y, window.innerHeight - entries.length * 48 - 16));
      return (
        <div className="person-menu" role="menu" style={{ left, top }}>
          {entries.map((e, i) =>
            e === 'divider' ? (
              <div key={`d${i}`} className="person-menu-divider" />
            ) : (
              <button
                key={e.value}
                type="button"
                role="menuitem"
                className="person-menu-item"
                style={{ color: e.color === undefined ? undefined : argb(e.color) }}
                onClick={() => {
                  close();
                  onSelected(e.value);
                }}
              >
                {e.icon ? (
                  <span
                    className="person-menu-icon"
                    style={{
                      background: argb(UIConstants.accentColor),
                      WebkitMask: `url(${e.icon}) center / contain no-repeat`,
                      mask: `url(${e.icon}) center / contain no-repeat`,
                    }}
                  />
                ) : null}
                {e.label}
              </button>
            ),
          )}
        </div>
      );
    },
    { barrierColor: 'transparent' },
  );
}

/** The long-press menu of a card, at the touch point. */
export function terminalMenu(at: { x: number; y: number }, onSelected: (value: 'rename' | 'deleteTerminal') => void): void {
  popupMenu(at, [{ value: 'rename', label: '重命名' }, 'divider', { value: 'deleteTerminal', label: '删除终端', color: RED }], (v) =>
    onSelected(v as 'rename' | 'deleteTerminal'),
  );
}

/** The app bar's "+" menu. */
export function plusMenu(at: { x: number; y: number }, choices: readonly { title: string; icon: string }[], onSelected: (title: string) => void): void {
  popupMenu(
    { x: at.x - 160, y: at.y },
    choices.map((c) => ({ value: c.title, label: c.title, icon: c.icon })),
    onSelected,
  );
}
