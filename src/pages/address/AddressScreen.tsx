import { PlaceholderScreen } from '../common/PlaceholderScreen';

export function AddressScreen() {
  return <PlaceholderScreen title="Address" />;
}
