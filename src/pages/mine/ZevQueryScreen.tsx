import { PlaceholderScreen } from '../common/PlaceholderScreen';

export function ZevQueryScreen() {
  return <PlaceholderScreen title="Zev Query" />;
}
