/*
 * Shows the further functions of one bound terminal: editing it, managing its push messages,
 * reaching customer service and unbinding it. The page function lays out the rows and hands most
 * taps to a state object, which opens pages or dialogs. Unbinding runs from the delete button
 * through a confirming dialog to a request inside a Submission, and only an answer with code 200
 * replaces the open pages with a new main page. The terminal record is passed on as the same
 * object, not as a copy, to the push page and to the edit opener.
 */
import { RightOutline } from 'antd-mobile-icons';
import { createElement, type ReactElement, type ReactNode } from 'react';
import { DataManager } from '../../../data/data_manager';
import { navigator } from '../../../framework/navigator';
import { State, useScreenState } from '../../../framework/state';
import { Submission } from '../../../framework/submission';
import { argb } from '../../../global_config';
import { myAppbar } from '../../../ui_helper/my_appbar';
import { hideProgress, showProgress } from '../../../ui_helper/progress_dialog';
import { QVDialog, QVDialogButton } from '../../../ui_helper/qv_dialog';
import { customerServicePage } from '../../../utils/jpush_util';
import { sp, sw } from '../../../utils/screen_util';
import { ToastUtil } from '../../../utils/toast_util';
import { UIConstants } from '../../../utils/ui_constants';
import { Util } from '../../../utils/util';
import { BgAsset } from '../../../utils/widget_utils';
import { PersonMain, TerminalPushManage } from '../../pages';
import { deleteUserTerminal } from '../person_api';
import { SERVICE_HOTLINE } from '../../../utils/hotline';
import { fieldText, type PersonalTerminalBean } from './personal_terminal_bean';
import { openUpdate } from './terminal_page_parts';
import './personal_terminal_detail_page.css';

interface Props {
  terminal: PersonalTerminalBean;
}

/** "取消" and an accent action; both close the dialog first. */
function twoButtonDialog(title: string, content: ReactNode, okText: string, ok: () => void): void {
  // The dialog's close function arrives as the builder's argument, so each action can take down
  // exactly the dialog it belongs to.
  QVDialog.show((close) => (
    <QVDialog
      title={title}
      content={content}
      actions={[
        <QVDialogButton key="cancel" text="取消" color={UIConstants.cB0FFF} onPressed={() => close()} />,
        <QVDialogButton
          key="ok"
          text={okText}
          onPressed={() => {
            // With these two calls swapped, the action would start, and for a deletion bring up
            // the progress dialog, while this dialog is still open.
            close();
            ok();
          }}
        />,
      ]}
    />
  ));
}

export class _PersonalTerminalDetailPageState extends State<Props> {
  /** The unbinding: one at a time, the progress dialog over the page meanwhile. */
  readonly submission = new Submission({ progress: { show: () => showProgress('请稍后...'), hide: () => hideProgress() } });

  /**
   * Reads the submission instead of keeping a second flag, so the two cannot disagree.
   */
  get isDeleting(): boolean {
    return this.submission.running;
  }

  _showCall(): void {
    twoButtonDialog('联系客服', <div style={{ color: argb(UIConstants.cE0FFF), fontSize: sp(30) }}>{`拨打热线电话：${SERVICE_HOTLINE}`}</div>, '呼叫', () =>
      Util.callPhone(this, SERVICE_HOTLINE),
    );
  }

  _openPush(): void {
    // The page gets the record itself, so a change written into it shows here at the next render.
    void navigator().push(createElement(TerminalPushManage, { terminal: this.widget.terminal }));
  }

  _openChat(): void {
    void navigator().push(customerServicePage());
  }

  _deleteTerminalDialog(): void {
    // The title alone asks the question, hence the null content. No request is made until the
    // confirm button is pressed.
    twoButtonDialog('确定删除该终端吗？', null, '确定', () => void this._deleteTerminal());
  }

  /** Keyed by the login name and the number; on success the personal frame starts afresh. */
  async _deleteTerminal(): Promise<void> {
    // The callback returns true only for an ok reply with code 200; each failure path returns
    // false and leaves the user on this page.
    await this.submission.run(async () => {
      // Both arguments are strings whatever the record holds: a numeric terminalNo becomes its
      // text, and a missing number or login name becomes the empty text.
      const r = await deleteUserTerminal(DataManager.userName ?? '', fieldText(this.widget.terminal.terminalNo));
      if (!r.ok) {
        ToastUtil.showShort('解除绑定失败，请重试！');
        return false;
      }
      // The service's own message is shown for success and refusal alike, so this must stay above
      // the code check; below it, a refusal would end without a word to the user.
      ToastUtil.showShort(r.data.msg);
      if (r.data.code !== 200) return false;
      // The page may have been left while the request was running, and then the pages now open
      // must not be replaced. The predicate returns false for every route, so none is kept under
      // the new main page and the user cannot go back to the deleted terminal.
      if (this.mounted) void navigator().pushAndRemoveUntil(createElement(PersonMain), () => false);
      return true;
    });
  }
}

/**
 * A row without onTap still answers a tap, with the "敬请期待" toast; the last row of the card relies
 * on this. It also switches its divider off, as no row follows it.
 */
function Item({ label, hasDivider = true, onTap }: { label: string; hasDivider?: boolean; onTap?: () => void }): ReactElement {
  return (
    <button
      type="button"
      className={`ptd-item${hasDivider ? ' divided' : ''}`}
      style={{ padding: `${sw(30)}px ${sw(30)}px`, fontSize: sp(30) }}
      onClick={() => (onTap ? onTap() : ToastUtil.showShort('敬请期待'))}
    >
      <span>{label}</span>
      <RightOutline fontSize={sp(28)} color="rgba(255,255,255,0.6)" />
    </button>
  );
}

/** "更多功能" of a home terminal: editing, push channels, service calls, chat and deletion. */
export function PersonalTerminalDetailPage(props: Props): ReactElement {
  const s = useScreenState(() => new _PersonalTerminalDetailPageState(), props);
  const t = props.terminal;
  return (
    <div className="tp-page" data-testid="personal-terminal-detail" data-terminal-no={fieldText(t.terminalNo)}>
      <BgAsset />
      {myAppbar('更多功能')}
      <div className="ptd-scroll" style={{ padding: sw(30) }}>
        <button type="button" className="ptd-header" data-testid="ptd-header" style={{ marginBottom: sw(30) }} onClick={() => openUpdate(t)}>
          <img src="assetss/yangan.png" alt="" style={{ width: sw(120), height: sw(120) }} />
          <span className="ptd-header-text">
            <span style={{ fontSize: sp(32) }}>{fieldText(t.terminalName)}</span>
            <span style={{ fontSize: sp(26), color: argb(UIConstants.cB0FFF) }}>{fieldText(t.terminalNo)}</span>
          </span>
          <RightOutline fontSize={sp(28)} color="rgba(255,255,255,0.6)" />
        </button>
        <div className="ptd-card">
          <Item label="消息推送管理" onTap={() => s._openPush()} />
          <Item label="维修服务" onTap={() => s._showCall()} />
          <Item label="在线客服" onTap={() => s._openChat()} />
          <Item label="电话客服" onTap={() => s._showCall()} />
          <Item label="常见问题" hasDivider={false} />
        </div>
        <button
          type="button"
          className="ptd-delete"
          style={{ width: '100%', marginTop: sw(60), height: sw(88), background: argb(UIConstants.accentColor), fontSize: sp(30) }}
          onClick={() => s._deleteTerminalDialog()}
        >
          删除设备
        </button>
      </div>
    </div>
  );
}
