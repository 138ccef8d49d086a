/*
 * Shows the page at accountPageAddress inside the shared WebPage component.
 */
import { accountPageAddress } from './addresses';
import { WebPage } from './WebPage';

export function AccountScreen() {
  return <WebPage uri={accountPageAddress} />;
}
