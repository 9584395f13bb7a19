import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { submissionFor } from '../../framework/submission';
import { showDialog } from '../../ui_helper/dialog_host';
import { QVDialog, QVDialogButton } from '../../ui_helper/qv_dialog';
import { sp, sw } from '../../utils/screen_util';
import { Util } from '../../utils/util';
import { getAlarmEmail, sendAlarmEmail, type AlarmEmail, type EmailQueryJoin } from './alarm_api';
import './alarm_email.css';
import { isNetworkFailure } from '../../service/call';

/** The last lookup's reply as a screen keeps it; `msg` becomes the text last sent. */
export type AlarmEmailInfo = Partial<AlarmEmail>;

/**
 * What differs between the screens that confirm an alarm by mail. `box`: the app's dialog box,
 * a field of fixed height and "发邮件" alone; `alert`: a plain alert whose field grows with its
 * text, with "关闭" and "发邮件".
 */
export interface AlarmEmailScreen {
  readonly join: EmailQueryJoin;
  readonly look: 'box' | 'alert';
}

export interface AlarmEmailRun {
  /** Filled from the lookup's reply. */
  info: AlarmEmailInfo;
  mounted: () => boolean;
  /** Sends the mail the user confirmed (the screen's own send, see `sendAlarmMail`). */
  send: (email: string, msg: string) => Promise<boolean>;
  /** The lookup's reply is there, whatever it says. */
  onReply?: () => void;
  /** The mail is there, right before its dialog opens. */
  onFound?: () => void;
}

/** The field grows with its text up to this many lines, then scrolls. */
const MAX_LINES = 15;

/** Sends the mail; a successful send is only logged. */
export async function sendAlarmMail(tag: string, email: string, msg: string): Promise<boolean> {
  const r = await sendAlarmEmail(email, msg);
  if (r.ok) Util.log(tag, `sendAlarmEmail: ${r.msg}`);
  else Util.showToast(`http请求失败sendAlarmEmail:${r.status}`);
  return r.ok;
}

/**
 * Looks up the prepared mail of the terminal's alarm and offers it, editable, for sending. The
 * lookup, the dialog and the send are one write of the terminal's guard: a second "确认告警"
 * while any of them is still open does nothing, so one lookup and one dialog, and one mail.
 * Resolves true when the mail went out.
 */
export function confirmAlarmByEmail(terminalNo: string, screen: AlarmEmailScreen, run: AlarmEmailRun): Promise<boolean> {
  return submissionFor(`alarm-mail:${terminalNo}`).run(async () => {
    const r = await getAlarmEmail(terminalNo, screen.join);
    run.onReply?.();
    if (!run.mounted()) return false;
    if (!r.ok) {
      Util.showToast(isNetworkFailure(r) ? `http请求失败:${r.status}` : '未获取到告警邮件信息');
      return false;
    }
    const { info } = run;
    const email = r.data.email;
    info.email = email;
    info.msg = r.data.msg ?? '';
    run.onFound?.();
    const initial = info.msg;
    // The dialog hands back the message to send, or null when it was closed without sending.
    const build = (close: (msg: string | null) => void): ReactElement => (
      <MailDialog look={screen.look} initial={initial} onClose={() => close(null)} onSend={(msg) => close(msg)} />
    );
    const dialog = screen.look === 'box' ? QVDialog.show<string | null>(build) : showDialog<string | null>(build);
    const msg = await dialog.closed;
    if (typeof msg !== 'string') return false;
    // The address is the one the service gave; only the message is the user's.
    info.msg = msg;
    return run.send(email, msg);
  });
}

/** The message field; checked on every change. */
function MailField({ grow, text, onChange }: { grow: boolean; text: string; onChange: (t: string) => void }): ReactElement {
  const field = useRef<HTMLTextAreaElement | null>(null);
  useLayoutEffect(() => {
    const el = field.current;
    if (!grow || !el) return;
    const line = Number.parseFloat(getComputedStyle(el).lineHeight) || 20;
    el.style.height = 'auto';
    el.style.height = `${Math.min(el.scrollHeight, line * MAX_LINES)}px`;
  }, [grow, text]);
  const empty = blank(text);
  return (
    <>
      <textarea
        ref={field}
        className="alarm-email-text"
        aria-label="邮件内容"
        aria-invalid={empty}
        rows={grow ? 1 : undefined}
        value={text}
        onChange={(e) => onChange(e.target.value)}
        style={grow ? { width: 'calc(100vw - 30px)' } : { height: sw(300), fontSize: sp(28) }}
      />
      {empty ? (
        <div className="alarm-email-error" role="alert" style={grow ? undefined : { fontSize: sp(24) }}>
          不可为空
        </div>
      ) : null}
    </>
  );
}

const blank = (t: string): boolean => t.trim() === '';

/** "确认告警": the prepared message, editable; the dialog closes as the mail goes out. */
function MailDialog({
  look,
  initial,
  onClose,
  onSend,
}: {
  look: AlarmEmailScreen['look'];
  initial: string;
  onClose: () => void;
  onSend: (msg: string) => void;
}): ReactElement {
  const [text, setText] = useState(initial);
  const send = (): void => {
    // The form says it may not be empty: an empty mail is not sent.
    if (blank(text)) return;
    onSend(text);
  };
  if (look === 'box') {
    return (
      <QVDialog
        title="确认告警"
        content={
          <form className="alarm-email-box" onSubmit={(e) => e.preventDefault()}>
            <MailField grow={false} text={text} onChange={setText} />
          </form>
        }
        actions={[<QVDialogButton key="send" text="发邮件" onPressed={send} />]}
      />
    );
  }
  return (
    <div className="alarm-email-alert">
      <div className="alarm-email-alert-title">确认告警</div>
      <MailField grow text={text} onChange={setText} />
      <div className="alarm-email-alert-buttons">
        <button type="button" onClick={onClose}>
          关闭
        </button>
        <button type="button" onClick={send}>
          发邮件
        </button>
      </div>
    </div>
  );
}
