import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewNavigation {
  url: string;
  loading?: boolean;
  title?: string;
}

export interface WebViewProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  onError?: (event: unknown) => void;
  /** HTTP error status of a page (phones only: a browser cannot see it). */
  onHttpError?: (statusCode: number) => void;
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  testID?: string;
}

export interface WebViewHandle {
  reload(): void;
  clearCache(includeDiskFiles: boolean): void;
  clearHistory(): void;
}
