import { PlaceholderScreen } from '../common/PlaceholderScreen';

export function OperatingBillScreen() {
  return <PlaceholderScreen title="Operating Bill" />;
}
