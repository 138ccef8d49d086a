import { PlaceholderScreen } from '../common/PlaceholderScreen';

export function CustomerInfoScreen() {
  return <PlaceholderScreen title="CustomerInfo" />;
}
