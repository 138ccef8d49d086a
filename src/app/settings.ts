// The one place that reads the build environment. Expo inlines EXPO_PUBLIC_* at build time, so each
// variable is named in full here; the defaults point at the sandbox of the maker's servers.
export interface EndpointSettings {
  readonly API_URL: string;
  readonly LOGOIN_URL: string;
  readonly COOKIE_DOMAIN: string;
  readonly VERSION_URL: string;
  readonly ACCOUNT_SITE_URL: string;
  readonly QUERY_PORTAL_URL: string;
  readonly ENVIRONMENT: string;
}

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const settings: EndpointSettings = Object.freeze({
  API_URL: pick(process.env.EXPO_PUBLIC_API_URL, 'http://localhost:8081/'),
  LOGOIN_URL: pick(process.env.EXPO_PUBLIC_LOGOIN_URL, 'http://localhost:8081/login'),
  COOKIE_DOMAIN: pick(process.env.EXPO_PUBLIC_COOKIE_DOMAIN, 'localhost'),
  VERSION_URL: pick(process.env.EXPO_PUBLIC_VERSION_URL, 'http://localhost:8081/app/version.json'),
  ACCOUNT_SITE_URL: pick(process.env.EXPO_PUBLIC_ACCOUNT_SITE_URL, 'http://localhost:8081/account/'),
  QUERY_PORTAL_URL: pick(process.env.EXPO_PUBLIC_QUERY_PORTAL_URL, 'http://localhost:8081/portal/'),
  ENVIRONMENT: pick(process.env.EXPO_PUBLIC_ENVIRONMENT, 'staging'),
});

export const { API_URL, LOGOIN_URL, COOKIE_DOMAIN, VERSION_URL, ACCOUNT_SITE_URL, QUERY_PORTAL_URL, ENVIRONMENT } =
  settings;
