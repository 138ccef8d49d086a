import { PlaceholderScreen } from '../common/PlaceholderScreen';

export function OrderListScreen() {
  return <PlaceholderScreen title="Order History" />;
}
