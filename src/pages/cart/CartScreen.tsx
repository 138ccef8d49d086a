import { PlaceholderScreen } from '../common/PlaceholderScreen';

export function CartScreen() {
  return <PlaceholderScreen title="Cart" />;
}
