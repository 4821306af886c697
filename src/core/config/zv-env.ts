import Constants from 'expo-constants';

/**
 * Whether a backend address must not be used by this build. Release builds also refuse a plain
 * `http:` address: the bearer and refresh tokens would travel in the clear. Debug builds accept any
 * address so a backend on this machine can serve local runs and tests.
 */
export function isLocalBackendUrl(url: string, release: boolean): boolean {
  if (!release) return false;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return true;
  }
  if (parsed.protocol !== 'https:') return true;
  const host = parsed.hostname.replace(/^\[(.*)\]$/, '$1');
  return ['', '10.0.2.2', 'localhost', '127.0.0.1', '::1'].includes(host);
}

function configuredBaseUrl(): string {
  const value: unknown = Constants.expoConfig?.extra?.apiBaseUrl;
  return typeof value === 'string' ? value.trim().replace(/\/+$/, '') : '';
}

/** The build configuration, fixed when the app was built (`API_BASE_URL` in app.config.ts). */
export const ZvEnv = {
  apiBaseUrl: configuredBaseUrl(),
  get isLocalBackend(): boolean {
    return isLocalBackendUrl(this.apiBaseUrl, !__DEV__);
  },
};
