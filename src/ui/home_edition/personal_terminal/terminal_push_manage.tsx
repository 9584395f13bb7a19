/*
 * Shows a master switch and four channel switches for one terminal's push messages and sends an
 * accepted tap to the service straight away. On opening, the state copies the bean's flag and
 * channel text into its own fields and works on those. A tap takes a snapshot, changes the fields
 * and sends them; a failed reply puts the snapshot back. The bean is written only when the state
 * is disposed. Taps made while a change is out are ignored, so one snapshot at a time is enough.
 */
import type { CSSProperties, ReactElement } from 'react';
import { State, useScreenState } from '../../../framework/state';
import { Submission } from '../../../framework/submission';
import { argb } from '../../../global_config';
import { myAppbar } from '../../../ui_helper/my_appbar';
import { hideProgress, showProgress } from '../../../ui_helper/progress_dialog';
import { sp, sw } from '../../../utils/screen_util';
import { ToastUtil } from '../../../utils/toast_util';
import { UIConstants } from '../../../utils/ui_constants';
import { BgAsset } from '../../../utils/widget_utils';
import { fieldText, type PersonalTerminalBean } from './personal_terminal_bean';
import { channelsOf, pushTypeOf, setTerPush } from './terminal_push_api';
import './terminal_push_manage.css';

interface Props {
  terminal: PersonalTerminalBean;
}

/**
 * The order must match `CHANNEL_CODES`: the entry at index 0 is sent as code '1', the one at index
 * 3 as code '4'. Reordering the cards alone would switch the wrong channels.
 */
const CHANNELS = [
  { title: 'App推送', desc: '关闭后，你将不会接收到App推送。' },
  { title: '短信推送', desc: '关闭后，你将不会接收到手机短信推送。' },
  { title: '语音推送', desc: '关闭后，你将不会接收到手机语音推送。' },
  { title: '微信推送', desc: '关闭后，你将不会接收到微信消息推送。' },
] as const;

/**
 * Replaces the top byte of an ARGB colour: 0xff112233 with alpha 128 gives 0x80112233. Shifting
 * 128 by 24 bits sets the sign bit, so `>>> 0` is needed to turn the result back into a positive
 * number.
 */
const withAlpha = (c: number, a: number): number => ((c & 0x00ffffff) | (a << 24)) >>> 0;

export class _TerminalPushManageState extends State<Props> {
  isOpen = false;
  channels = [false, false, false, false];
  pushType = '';
  /** One change is sent at a time; the busy box covers the screen meanwhile. */
  readonly sending = new Submission({ progress: { show: () => void showProgress('请稍后...'), hide: () => hideProgress() } });

  get isSending(): boolean {
    return this.sending.running;
  }

  override initState(): void {
    const t = this.widget.terminal;
    this.setState(() => {
      // A null flag or text keeps the field's default, that is off and no channels. The comparison
      // is strict, so a flag held as the text '1' also reads as off.
      if (t.pushFlag !== null) this.isOpen = t.pushFlag === 1;
      if (t.pushType !== null) {
        this.pushType = t.pushType;
        this.channels = channelsOf(t.pushType);
      }
    });
  }

  /** The record receives the settings as they stand: only ones the service accepted. */
  override dispose(): void {
    const t = this.widget.terminal;
    t.pushFlag = this.isOpen ? 1 : 0;
    t.pushType = this.pushType;
  }

  _onMasterChange(on: boolean): void {
    if (this.isSending) return;
    // Taken before `setState`, since afterwards the old value is gone and a failure could not be
    // undone.
    const before = this._snapshot();
    this.setState(() => (this.isOpen = on));
    void this._setTerPush(before);
  }

  _onChannelChange(index: number, on: boolean): void {
    // The channel switches stay clickable while the master is off, so this check is what stops
    // them from changing or sending anything.
    if (!this.isOpen || this.isSending) return;
    const before = this._snapshot();
    this.setState(() => (this.channels = this.channels.map((c, i) => (i === index ? on : c))));
    this._onChange(before);
  }

  _onChange(before: Snapshot): void {
    // The text must be rebuilt before sending, because `_setTerPush` sends `pushType` and not
    // `channels`. With indexes 0, 1 and 2 on it becomes '1,2,3'. The master's handler skips this
    // step, so turning it off keeps the channel text.
    this.setState(() => (this.pushType = pushTypeOf(this.channels)));
    void this._setTerPush(before);
  }

  /** Sends the current settings; a refusal or failure puts back the settings before the change. */
  async _setTerPush(before: Snapshot): Promise<void> {
    const terminalNo = fieldText(this.widget.terminal.terminalNo);
    await this.sending.run(async () => {
      const r = await setTerPush(terminalNo, this.isOpen ? 1 : 0, this.pushType);
      if (r.ok) return true;
      hideProgress();
      ToastUtil.showShort('设置失败，请重试！');
      // The three fields go back together, so that the switches and the channel text keep
      // describing the same settings.
      this.setState(() => {
        this.isOpen = before.isOpen;
        this.channels = before.channels;
        this.pushType = before.pushType;
      });
      return false;
    });
  }

  private _snapshot(): Snapshot {
    // The channels are copied, so the snapshot shares no array with the state.
    return { isOpen: this.isOpen, channels: [...this.channels], pushType: this.pushType };
  }

  /**
   * `bright` is constantly true for the master card and follows the master switch for the channel
   * cards, whose texts therefore dim when it is off.
   */
  _titleStyle(bright: boolean): CSSProperties {
    return { fontSize: sp(30), color: argb(bright ? UIConstants.cE0FFF : UIConstants.c60FFF) };
  }

  _descStyle(bright: boolean): CSSProperties {
    return { fontSize: sp(24), color: argb(bright ? UIConstants.cB0FFF : UIConstants.c60FFF) };
  }
}

interface Snapshot {
  isOpen: boolean;
  channels: boolean[];
  pushType: string;
}

/**
 * Keeps no state of its own: a click reports the opposite of `on`, and the look changes once the
 * parent renders again. `aria-disabled` only announces the disabled state and does not block
 * clicks, so `onChange` has to ignore them itself.
 */
function Toggle({ label, on, enabled, onChange }: { label: string; on: boolean; enabled: boolean; onChange: (on: boolean) => void }): ReactElement {
  const accent = UIConstants.accentColor;
  // A channel that is on under a closed master keeps a fainter accent colour (alpha 35 instead of
  // 128), so the user still sees which channels will apply once the master is on again.
  const track = on ? (enabled ? withAlpha(accent, 128) : withAlpha(accent, 35)) : 0x33ffffff;
  const thumb = on ? (enabled ? accent : withAlpha(accent, 100)) : enabled ? 0xffffffff : 0x61ffffff;
  return (
    <button
      type="button"
      role="switch"
      className="tpm-switch"
      aria-label={label}
      aria-checked={on}
      aria-disabled={!enabled}
      style={{ background: argb(track) }}
      onClick={() => onChange(!on)}
    >
      <span className="tpm-thumb" style={{ background: argb(thumb) }} />
    </button>
  );
}

/** Push channels of one home terminal; every change is sent at once. */
export function TerminalPushManage(props: Props): ReactElement {
  const s = useScreenState(() => new _TerminalPushManageState(), props);
  // A plain function, not a component, so the key has to sit on the `div` it returns for the
  // mapped channel cards.
  const card = (key: string, title: string, desc: string, bright: boolean, toggle: ReactElement): ReactElement => (
    <div key={key} className="tpm-card" data-testid="push-card" style={{ margin: `${sw(20)}px ${sw(30)}px 0`, padding: sw(30) }}>
      <div className="tpm-text">
        <span style={s._titleStyle(bright)}>{title}</span>
        <span style={s._descStyle(bright)}>{desc}</span>
      </div>
      {toggle}
    </div>
  );
  return (
    <div className="tp-page" data-testid="terminal-push-manage">
      <BgAsset />
      {myAppbar(fieldText(props.terminal.terminalName))}
      <div className="tpm-list">
        {card(
          'master',
          '故障提醒',
          '关闭后，你将不会接收到App推送、短信推送、语音推送、微信推送的通知。',
          true,
          <Toggle label="故障提醒" on={s.isOpen} enabled onChange={(on) => s._onMasterChange(on)} />,
        )}
        {CHANNELS.map((c, i) =>
          card(
            c.title,
            c.title,
            c.desc,
            s.isOpen,
            <Toggle label={c.title} on={s.channels[i]} enabled={s.isOpen} onChange={(on) => s._onChannelChange(i, on)} />,
          ),
        )}
      </div>
    </div>
  );
}
