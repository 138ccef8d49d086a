import { PlaceholderScreen } from '../common/PlaceholderScreen';

export function VideoTutorialScreen() {
  return <PlaceholderScreen title="Video Tutorial" />;
}
