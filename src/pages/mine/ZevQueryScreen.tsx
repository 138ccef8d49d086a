/*
 * Shows the portal page at the address built from the user info in the store.
 */
import { useAppSelector } from '../../models';
import { portalAddress } from './addresses';
import { WebPage } from './WebPage';

export function ZevQueryScreen() {
  const userInfo = useAppSelector((state) => state.global.userInfo);
  return <WebPage uri={portalAddress(userInfo)} />;
}
