import { PlaceholderScreen } from '../common/PlaceholderScreen';

export function OrderSuccessScreen() {
  return <PlaceholderScreen title="Payment successful" />;
}
