import { PlaceholderScreen } from '../common/PlaceholderScreen';

export function DistrubutorDetailScreen() {
  return <PlaceholderScreen title="DistrubutorDetail" />;
}
