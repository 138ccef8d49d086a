import { PlaceholderScreen } from '../../common/PlaceholderScreen';

export function LogisticsScreen() {
  return <PlaceholderScreen title="Logistics" />;
}
