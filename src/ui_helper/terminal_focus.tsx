import { StarFill, StarOutline } from 'antd-mobile-icons';
import { useEffect, useState, type ReactElement } from 'react';
import { RefreshFocusTerminalEvent } from '../events/events';
import { State, useScreenState } from '../framework/state';
import { Submission } from '../framework/submission';
import { argb } from '../global_config';
import { MonitoringFocusUtil } from '../utils/monitoring_focus_util';
import { UIConstants } from '../utils/ui_constants';
import { Util } from '../utils/util';
import { storeFollow } from './store_follow';
import './terminal_focus.css';

export interface TerminalFocusProps {
  /** The page's own check; followed only until the first completed press. */
  followed: boolean;
  terminalNo: string;
  orgName?: string | null;
  terminalName?: string | null;
  terminalType?: string | null;
}

export class _TerminalFocusState extends State<TerminalFocusProps> {
  /** null until a press has completed; from then on the button shows its own state. */
  _own: boolean | null = null;
  /** A write is running: a second press would act on the old state. */
  readonly submission = new Submission();

  get followed(): boolean {
    return this._own ?? this.widget.followed;
  }

  async onPressed(): Promise<void> {
    const was = this.followed;
    const { terminalNo, orgName, terminalName, terminalType } = this.widget;
    const write = () =>
      was
        ? MonitoringFocusUtil.cancelFocusTerminal(this, terminalNo)
        : MonitoringFocusUtil.saveFocusTerminal(this, terminalNo, orgName, terminalName, terminalType);
    if (await this.submission.run(() => storeFollow(was, write, new RefreshFocusTerminalEvent()))) this.setState(() => (this._own = !was));
  }
}

/** The star of a terminal page's app bar: follows and unfollows the terminal. */
export function TerminalFocus(props: TerminalFocusProps): ReactElement {
  const s = useScreenState(() => new _TerminalFocusState(), props);
  return <FocusStar followed={s.followed} testId="terminal-focus" onPress={() => void s.onPressed()} />;
}

/** An app-bar star, filled while the item is followed. */
export function FocusStar({ followed, testId, onPress }: { followed: boolean; testId: string; onPress: () => void }): ReactElement {
  const tip = followed ? '取消关注' : '添加到关注';
  const style = { color: argb(UIConstants.cE0FFF), fontSize: 24 };
  return (
    <button type="button" className="terminal-focus" title={tip} aria-label={tip} aria-pressed={followed} data-testid={testId} onClick={onPress}>
      {followed ? <StarFill style={style} /> : <StarOutline style={style} />}
    </button>
  );
}

/** Whether the terminal is followed, as a page checks it when it opens (false until known). */
export function useTerminalFollowed(terminalNo: string): boolean {
  const [followed, setFollowed] = useState(false);
  useEffect(() => {
    let live = true;
    MonitoringFocusUtil.getFocusTerminal().then(
      (map) => {
        if (live) setFollowed(map.has(terminalNo));
      },
      (e: unknown) => Util.print(`getFocusTerminal failed: ${e instanceof Error ? e.message : String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [terminalNo]);
  return followed;
}
