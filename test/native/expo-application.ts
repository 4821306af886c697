// Stand-in for expo-application: no build number, as on the web, so no test asks the backend for
// the version gate unless it gives the gate a build of its own.
export const nativeBuildVersion: string | null = null;
