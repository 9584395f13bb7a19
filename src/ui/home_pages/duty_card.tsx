import { memo, useSyncExternalStore, type ReactElement } from 'react';
import { DataManager } from '../../data/data_manager';
import { LatestByKind } from '../../framework/latest';
import type { ToastOnce } from '../../framework/loaded';
import { navigator } from '../../framework/navigator';
import { ChangeNotifier } from '../../framework/state';
import { Submission } from '../../framework/submission';
import { argb } from '../../global_config';
import { showDialog, type DialogHandle } from '../../ui_helper/dialog_host';
import { QVDialog, QVDialogButton } from '../../ui_helper/qv_dialog';
import { clipChars, TextField } from '../../ui_helper/text_field';
import { sp, sw } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { UIConstants } from '../../utils/ui_constants';
import { KeFuSignIn } from '../pages';
import { fetchIsWork, fetchWorker, serviceSignIn } from './duty_card_api';
import './duty_card.css';

/** The dashboard that owns a duty card. */
export interface DutyHost {
  readonly mounted: boolean;
  setState(fn?: () => void): void;
}

export const SIGN_NAME_MAX = 6;

/** Only customer-service staff and maintenance staff sign in for duty. */
export const canSignIn = (role: string | undefined): boolean => role === '04' || role === '00';

/**
 * The duty card's figures and requests, one per dashboard. The dialog rebuilds on `dialog`
 * alone, so the spinner does not redraw the page.
 */
export class DutySignIn {
  workerName = '无';
  workerSignTime = '无';
  isWork = false;
  /** The sign-in: a second tap sends nothing while it is out; the dialog redraws at each change. */
  readonly signing = new Submission();

  get isSigning(): boolean {
    return this.signing.running;
  }
  /** The dialog's name field; kept between openings. */
  signName = '';
  readonly dialog = new ChangeNotifier();
  private _open: DialogHandle<unknown> | null = null;
  /** Each pull asks the duty state again: only the newest reply of each request counts. */
  private readonly _reads = new LatestByKind<'worker' | 'isWork'>();

  /** `toasts`: the dashboard's one failure toast per round of loads, when it has one. */
  constructor(
    private readonly host: DutyHost,
    private readonly toasts?: ToastOnce,
  ) {}

  private _failed(text: string): void {
    if (this.toasts) this.toasts.show(text);
    else ToastUtil.showShort(text);
  }

  async _getWorker(): Promise<void> {
    const current = this._reads.begin('worker');
    const r = await fetchWorker();
    if (!this.host.mounted || !current()) return;
    if (!r.ok) {
      this._failed(r.kind === 'refused' ? '获取客服信息失败.' : '获取客服信息失败');
      return;
    }
    this.host.setState(() => {
      this.workerName = r.data.userName ?? '无';
      this.workerSignTime = r.data.signTime ?? '无';
    });
  }

  async _getIsWork(): Promise<void> {
    const current = this._reads.begin('isWork');
    const r = await fetchIsWork();
    if (!this.host.mounted || !current()) return;
    if (!r.ok) {
      this._failed('获取当前客服签到信息失败');
      return;
    }
    this.host.setState(() => (this.isWork = r.data));
  }

  /** The button: signed in already only says so. */
  tapButton(): void {
    if (this.isWork) ToastUtil.showShort('已签到');
    else this._signInDialog();
  }

  openRecords(): void {
    void navigator().push(<KeFuSignIn />);
  }

  _signInDialog(): void {
    if (this._open) return;
    const handle = showDialog(() => <SignInDialog duty={this} />);
    this._open = handle;
    void handle.closed.then(() => {
      if (this._open === handle) this._open = null;
    });
  }

  setSignName(text: string): void {
    this.signName = clipChars(text, SIGN_NAME_MAX);
    this.dialog.notifyListeners();
  }

  async _serviceSignIn(): Promise<void> {
    if (this.isSigning) return;
    if (this.signName.length === 0) {
      ToastUtil.showShort('请输入签到人姓名');
      return;
    }
    const dialog = this._open;
    const redraw = (): void => this.dialog.notifyListeners();
    this.signing.addListener(redraw);
    try {
      await this.signing.run(async () => {
        const r = await serviceSignIn(this.signName);
        // Closed meanwhile (or the page left): the next duty state load tells the state.
        if (!this.host.mounted || dialog === null || this._open !== dialog) return r.ok;
        if (!r.ok) {
          ToastUtil.showShort(r.kind === 'refused' ? '客服签到失败.' : '客服签到失败');
          return false;
        }
        dialog.close();
        // Newer than any duty state still on its way.
        this._reads.begin('isWork');
        this.host.setState(() => (this.isWork = true));
        return true;
      });
    } finally {
      this.signing.removeListener(redraw);
    }
  }

  dispose(): void {
    this._open?.close();
    this.dialog.dispose();
  }
}

function SignInDialog({ duty }: { duty: DutySignIn }): ReactElement {
  useSyncExternalStore(
    (l) => duty.dialog.addListener(l),
    () => duty.dialog._getVersion(),
  );
  const accent = argb(UIConstants.accentColor);
  const action = duty.isSigning ? (
    <span key="spin" className="duty-spinner" data-testid="duty-sign-spinner" style={{ borderTopColor: accent }} />
  ) : (
    <QVDialogButton key="sign" text="签到" onPressed={() => void duty._serviceSignIn()} />
  );
  return (
    <QVDialog
      title="客服签到"
      content={
        <label className="duty-dialog-row" style={{ fontSize: sp(28) }}>
          <span style={{ color: argb(UIConstants.cA0FFF) }}>签到人姓名：</span>
          <TextField
            className="duty-dialog-input"
            aria-label="签到人姓名"
            value={duty.signName}
            maxChars={SIGN_NAME_MAX}
            style={{ borderBottomColor: accent, caretColor: accent, fontSize: sp(28) }}
            onText={(t) => duty.setSignName(t)}
          />
        </label>
      }
      actions={[action]}
    />
  );
}

/** The duty card: who is on duty since when, the sign-in button for duty staff; the rest opens the records. */
export function DutyCard({ duty, background = 0x16ffffff }: { duty: DutySignIn; background?: number }): ReactElement {
  return <DutyCardBody duty={duty} workerName={duty.workerName} signTime={duty.workerSignTime} signed={duty.isWork} background={background} />;
}

/** Drawn again only when a figure changed, not with every rebuild of the dashboard around it. */
const DutyCardBody = memo(function DutyCardBody({
  duty,
  workerName,
  signTime,
  signed,
  background,
}: {
  duty: DutySignIn;
  workerName: string;
  signTime: string;
  signed: boolean;
  background: number;
}): ReactElement {
  const accent = argb(UIConstants.accentColor);
  const label = argb(UIConstants.cA0FFF);
  return (
    <div className="duty-card" data-testid="duty-card" style={{ background: argb(background), padding: sw(24) }} onClick={() => duty.openRecords()}>
      <div className="duty-card-lines" style={{ fontSize: sp(28) }}>
        <div>
          <span style={{ color: label }}>值班客服：</span>
          <span style={{ color: accent }} data-testid="duty-worker">
            {workerName}
          </span>
        </div>
        <div>
          <span style={{ color: label }}>打卡时间：</span>
          <span style={{ color: accent }} data-testid="duty-sign-time">
            {signTime}
          </span>
        </div>
      </div>
      {canSignIn(DataManager.userRole) ? (
        <button
          type="button"
          className="duty-card-button"
          style={{
            fontSize: sp(28),
            padding: `${sw(10)}px ${sw(30)}px`,
            color: signed ? argb(0x99ffffff) : '#fff',
            background: signed ? argb(0x44ffffff) : argb(((210 << 24) | (UIConstants.accentColor & 0xffffff)) >>> 0),
          }}
          onClick={(e) => {
            e.stopPropagation();
            duty.tapButton();
          }}
        >
          {signed ? '已签到' : '签到'}
        </button>
      ) : null}
    </div>
  );
});
