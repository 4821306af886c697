import { Stack } from 'expo-router';
import Tabs, { type BottomTabBarProps } from 'expo-router/js-tabs';
import type { ReactNode } from 'react';

import { CustomerTabBar, type CustomerDestination } from './customer-tab-bar';

function ShellTabBar({
  state,
  navigation,
  destinations,
}: BottomTabBarProps & { destinations: readonly CustomerDestination[] }) {
  const onTap = (index: number) => {
    const route = state.routes[index];
    if (!route) return;
    // The tab's own stack answers a press on the current tab by returning to its first screen.
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (index !== state.index && !event.defaultPrevented) {
      navigation.navigate(route.name, route.params);
    }
  };
  return <CustomerTabBar currentIndex={state.index} onTap={onTap} destinations={destinations} />;
}

/**
 * The navigator of a tab shell: one stack per tab, each built when first shown and kept while
 * another tab is shown. `children` are the `Tabs.Screen`s, in the order of `destinations`.
 */
export function ShellTabs({
  destinations,
  children,
}: {
  destinations: readonly CustomerDestination[];
  children: ReactNode;
}) {
  return (
    <Tabs
      // Back on a tab leaves the shell as it would any page; it does not switch tabs.
      backBehavior="none"
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <ShellTabBar {...props} destinations={destinations} />}
    >
      {children}
    </Tabs>
  );
}

export const ShellTab = Tabs.Screen;

/** The stack of one tab, holding that tab's pages. */
export function BranchStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
