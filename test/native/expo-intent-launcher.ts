// Stand-in for expo-intent-launcher: records the activities asked for.
export const ActivityAction = {
  LOCATION_SOURCE_SETTINGS: 'android.settings.LOCATION_SOURCE_SETTINGS',
} as const;

export const startedActivities: string[] = [];

export async function startActivityAsync(action: string): Promise<{ resultCode: number }> {
  startedActivities.push(action);
  return { resultCode: 0 };
}
