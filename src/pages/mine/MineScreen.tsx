import { PlaceholderScreen } from '../common/PlaceholderScreen';

export function MineScreen() {
  return <PlaceholderScreen title="Mine" />;
}
