// Stand-in for react-native in the Node test project: only what device adapters reach when a
// provider file that names them is imported. Views never run here.
export const Platform = {
  OS: 'android' as const,
  select: <T>(choices: { android?: T; default?: T }) => choices.android ?? choices.default,
};

export const Linking = {
  openSettings: async () => undefined,
  openURL: async () => undefined,
  canOpenURL: async () => false,
};

export const Vibration = {
  vibrate: () => undefined,
  cancel: () => undefined,
};

export const AppState = {
  currentState: 'active',
  addEventListener: () => ({ remove: () => undefined }),
};
