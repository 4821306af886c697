import type { ConfigContext, ExpoConfig } from 'expo/config';

import colorTokens from './src/core/theme/zv-color-tokens.json';

// API_BASE_URL is fixed at build time: it ends up in the app's manifest and is read by ZvEnv.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'ZORVAN',
  slug: 'zorvan',
  scheme: 'zorvan',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'in.zorvan.app',
    googleServicesFile: './google-services.json',
  },
  plugins: [
    'expo-router',
    'expo-secure-store',
    // The launch screen in the colour of the app's own splash, which takes over from it.
    ['expo-splash-screen', { backgroundColor: colorTokens.paper }],
    // No contrast scrim: the bar shows the paper the screen paints behind it, or nothing on dark screens.
    ['expo-navigation-bar', { enforceContrast: false, style: 'dark' }],
    // Position while the app is in use, and the foreground service of a mechanic on a job.
    [
      'expo-location',
      { isAndroidBackgroundLocationEnabled: false, isAndroidForegroundServiceEnabled: true },
    ],
    // The Google Maps key is given to the build, never kept in the repository.
    ['react-native-maps', { androidGoogleMapsApiKey: process.env.GOOGLE_MAPS_API_KEY ?? '' }],
    '@react-native-firebase/app',
    '@react-native-firebase/crashlytics',
    './plugins/with-hand-off-queries',
  ],
  // Route hrefs are checked against the route files; the declarations go to .expo/types.
  experiments: { typedRoutes: true },
  extra: {
    apiBaseUrl: process.env.API_BASE_URL ?? '',
  },
});
