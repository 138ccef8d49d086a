import { PlaceholderScreen } from '../common/PlaceholderScreen';

export function VideoScreen() {
  return <PlaceholderScreen title="Video" />;
}
