import { PlaceholderScreen } from '../common/PlaceholderScreen';

export function OrderConfirmScreen() {
  return <PlaceholderScreen title="Order Confirm" />;
}
