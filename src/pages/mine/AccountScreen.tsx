import { PlaceholderScreen } from '../common/PlaceholderScreen';

export function AccountScreen() {
  return <PlaceholderScreen title="Account" />;
}
