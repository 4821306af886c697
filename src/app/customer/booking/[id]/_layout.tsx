import { Stack } from 'expo-router';

// A child page reached directly still stands above its parent's page.
export const unstable_settings = { initialRouteName: 'index' };

export default function ParentAndChildrenLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
