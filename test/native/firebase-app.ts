// Stand-in for @react-native-firebase/app: a build without Firebase config has no default app.
export const fakeFirebase = { configured: true };

export function getApp() {
  if (!fakeFirebase.configured) throw new Error('No Firebase App [DEFAULT] has been created');
  return { name: '[DEFAULT]' };
}
