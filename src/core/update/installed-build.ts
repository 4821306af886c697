import { nativeBuildVersion } from 'expo-application';

/** The build number of the installed app (Android's version code); none where there is none, as on the web. */
export function installedBuildNumber(): string | null {
  return nativeBuildVersion;
}
