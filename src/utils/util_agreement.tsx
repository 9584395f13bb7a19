import type { ReactElement } from 'react';
import { navigator } from '../framework/navigator';
import { argb, GlobalConfig, resolveSetting } from '../global_config';
import { errorText } from '../service/call';
import { EmbeddedWebViewHelper } from '../ui_helper/kit_pages';
import { showDialog } from '../ui_helper/dialog_host';
import { nativeHost } from './native_host/native_host';
import { sp, sw } from './screen_util';
import { UIConstants } from './ui_constants';
import { print } from './util_log';
import { saveValue } from './util_prefs';
import './util_agreement.css';

export const SERVICE_AGREEMENT_KEY = 'serviceAgreement';

/** The privacy policy lives on the product's public web server (a setting), not on BASE_IP. */
export function privacyPolicyUrl(): string {
  const host = resolveSetting(import.meta.env.VITE_PRIVACY_POLICY_HOST) || 'https://www.velmor-xf.cn';
  return `${host.replace(/\/+$/, '')}/wb/QVXFPrivacyPolicy.html`;
}

const TEXT = 0xff3a3a3a;
const LINK = 0xff4770c9;

function ConsentContent({
  openPage,
  onDecline,
  onAgree,
}: {
  openPage: (url: string, title: string) => void;
  onDecline: () => void;
  onAgree: () => void;
}): ReactElement {
  return (
    <div className="consent-dialog" data-testid="consent-dialog" style={{ borderRadius: sw(16) }}>
      <div className="consent-scroll" style={{ padding: `${sw(40)}px ${sw(40)}px 0 ${sw(40)}px` }}>
        <div style={{ color: argb(TEXT), fontSize: sp(34), fontWeight: 'bold' }}>服务协议和隐私政策</div>
        <div style={{ height: sw(20) }} />
        <p className="consent-text" style={{ color: argb(TEXT), fontSize: sp(28) }}>
          <span>
            {
              '请你务必审慎阅读、充分理解"服务协议"和"隐私政策"各条款，包括但不限于：为了向你提供服务和收集你的设备信息等个人信息。你可以在"设置"中查看、变更、删除个人信息并管理你的授权。\n你可阅读'
            }
          </span>
          <span className="consent-link" role="link" style={{ color: argb(LINK) }} onClick={() => openPage(GlobalConfig.Service_Agreement, '服务协议')}>
            《服务协议》
          </span>
          <span>和</span>
          <span className="consent-link" role="link" style={{ color: argb(LINK) }} onClick={() => openPage(privacyPolicyUrl(), '隐私政策')}>
            《隐私政策》
          </span>
          <span>{'了解详细信息。如你同意，请点击"同意"并继续接受我们的服务。'}</span>
        </p>
      </div>
      <div className="consent-actions" style={{ padding: `0 ${sw(20)}px ${sw(20)}px` }}>
        <button type="button" style={{ color: argb(0xff9e9e9e), fontSize: sp(28) }} onClick={onDecline}>
          暂不使用
        </button>
        <button type="button" style={{ color: argb(UIConstants.accentColor), fontSize: sp(28) }} onClick={onAgree}>
          同意
        </button>
      </div>
    </div>
  );
}

/**
 * The first-run consent. Only a button leaves it: "同意" stores the consent and closes,
 * "暂不使用" ends the app and stores nothing. The linked pages open over it and come back to it.
 */
export function serviceAgreementDlg(_context?: unknown): Promise<void> {
  // The dialog hides while a page is over it and shows again when that page is popped.
  const openPage = (url: string, title: string): void => void navigator().push(<EmbeddedWebViewHelper url={url} title={title} />);
  const handle = showDialog<void>(
    (close) => (
      <ConsentContent
        openPage={openPage}
        onDecline={() => nativeHost().exitProcess(0)}
        onAgree={() => {
          // Closes whether or not the consent could be stored: unstored, it is asked again next start.
          void saveValue(SERVICE_AGREEMENT_KEY, '0')
            .catch((e: unknown) => print(`consent not stored: ${errorText(e)}`))
            .finally(() => close());
        }}
      />
    ),
    { barrierDismissible: false, backDismissible: false },
  );
  return handle.closed.then(() => undefined);
}
