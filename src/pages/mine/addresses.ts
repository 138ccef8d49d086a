import { ACCOUNT_SITE_URL, QUERY_PORTAL_URL } from '../../app/settings';
import type { UserInfo } from '../../services';
import { toBase64 } from './base64';

export const accountPageAddress = `${ACCOUNT_SITE_URL}fe/service/account`;

/** The query portal for the current distributor and user; the Base64 text goes in unescaped, as the portal reads it. */
export function portalAddress(userInfo: Pick<UserInfo, 'zev_pako' | 'zev_Id'> | undefined): string {
  const distributor = toBase64(String(userInfo?.zev_pako ?? ''));
  return `${QUERY_PORTAL_URL}admin/d2r?zevId=${distributor}&Id=${String(userInfo?.zev_Id ?? '')}`;
}

/** Covers may come scheme-relative ("//host/x.png"). */
export function coverAddress(imgSrc: string | undefined): string {
  const src = imgSrc ?? '';
  return src.startsWith('http') ? src : `http:${src}`;
}
