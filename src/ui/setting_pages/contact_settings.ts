import { resolveSetting } from '../../global_config';
import { SERVICE_HOTLINE } from '../../utils/hotline';
import { Util } from '../../utils/util';

/** The maker's contact data: settings of the deployment, compiled in. */
export const COMPANY_NAME = '杭州维莫消防科技有限公司';
export const SLOGAN = '专业的智能消防方案提供商';
export const COMPANY_ADDRESS = '浙江省杭州市西湖区文三路478号华星时代广场A座12楼';
/** The map link of iOS names the place by this short form. */
export const COMPANY_ADDRESS_SHORT = '杭州市文三路478号';
export const COMPANY_LAT = 30.27865;
export const COMPANY_LNG = 120.12674;
export const CONTACT_EMAIL = 'service@velmor-xf.cn';
export const COPYRIGHT = 'Copyright © 2026 杭州维莫消防科技有限公司';
export const HOTLINE = SERVICE_HOTLINE;
/** The fire-station edition's own numbers. */
export const STATION_SERVICE_PHONE = '0571-88860119';
export const BUSINESS_PHONE = '0571-88860120';

/** The web site as shown: its host name. */
export function webSiteHost(): string {
  try {
    return new URL(Util.makerWebSite()).host;
  } catch {
    return Util.makerWebSite();
  }
}

/** The product's web host (privacy policy, download page, manuals); it does not follow the server. */
export function productWebHost(): string {
  return (resolveSetting(import.meta.env.VITE_PRIVACY_POLICY_HOST) || 'https://www.velmor-xf.cn').replace(/\/+$/, '');
}

export function downloadUrl(): string {
  return `${productWebHost()}/#/downloadAPP`;
}

/** Manual 1 (the "cl" system type) and manual 2 (everyone else). */
export function manualUrls(): [string, string] {
  const base = `${productWebHost()}/manual/velmor_xf_user_manual_`;
  return [`${base}1.pdf`, `${base}2.pdf`];
}

/** The map link: a geo URI on Android, the map web link with the short address on iOS. */
export function mapLink(platform: string): string {
  if (platform === 'ios') return `https://maps.apple.com/?daddr=${encodeURIComponent(COMPANY_ADDRESS_SHORT)}`;
  return `geo:${COMPANY_LAT},${COMPANY_LNG}`;
}
