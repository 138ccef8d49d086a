import { PlaceholderScreen } from '../../common/PlaceholderScreen';

export function OrderDetailScreen() {
  return <PlaceholderScreen title="Order Detail" />;
}
