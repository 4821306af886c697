// Stand-in for @react-native-firebase/app: the default app of a configured build.
export function getApp() {
  return { name: '[DEFAULT]' };
}
