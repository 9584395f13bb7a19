import { createElement, type ReactElement } from 'react';
import { EventController, type Subscription } from '../../events/event_controller';
import { ScanNotifyPageEvent } from '../../events/events';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';
import { ScanUtil } from '../../utils/scan_util';
import { PersonalTerminalUpdate } from '../pages';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export class _PersonPageState extends State<object> {
  /** Times the terminal lists were emptied and reloaded. */
  reloadCount = 0;
  private _sub: Subscription | null = null;

  override initState(): void {
    this._sub = EventController.getBusInstance().on(ScanNotifyPageEvent, (e) => this._onBound(e.data));
  }

  override dispose(): void {
    this._sub?.cancel();
  }

  _onBound(data: Record<string, unknown>): void {
    this.setState(() => this.reloadCount++);
    if (Object.keys(data).length > 0) {
      void navigator().push(createElement(PersonalTerminalUpdate, { terminalNo: text(data.terminalNo), terminalName: text(data.terminalName) }));
    }
  }

  _scan(): void {
    void ScanUtil.scan(null, { conditionStr: ScanUtil.PersonAddTerminal });
  }
}

/** The personal edition's home tab. */
export function PersonPage(): ReactElement {
  const s = useScreenState(() => new _PersonPageState(), {});
  return (
    <PlaceholderPage name="PersonPage" title="我的终端" values={{ reloadCount: s.reloadCount }}>
      <div className="placeholder-actions">
        <button type="button" onClick={() => s._scan()}>
          扫一扫
        </button>
      </div>
    </PlaceholderPage>
  );
}
