import { PlaceholderScreen } from '../common/PlaceholderScreen';

export function MineDetailsScreen() {
  return <PlaceholderScreen title="Detail" />;
}
