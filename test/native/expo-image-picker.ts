// Stand-in for expo-image-picker. A test scripts the permission answer, what the next launch gives
// (a result, or an error to throw) and the pending result; `launches` records each launch.
type Result = { canceled: true; assets: null } | { canceled: false; assets: Asset[] };
interface Asset {
  uri: string;
  width: number;
  height: number;
  fileName?: string | null;
  mimeType?: string;
}

export const CameraType = { back: 'back', front: 'front' } as const;

export const fakeImagePicker = {
  cameraGranted: true,
  /** What the next launch gives; an Error is thrown. */
  next: { canceled: true, assets: null } as Result | Error,
  pending: null as Result | { code: string; message: string } | null,
  launches: [] as { source: 'camera' | 'gallery'; options: Record<string, unknown> }[],
  permissionRequests: 0,
  /** The next launch gives this photo. */
  willPick(asset: Asset) {
    this.next = { canceled: false, assets: [asset] };
  },
  reset() {
    this.cameraGranted = true;
    this.next = { canceled: true, assets: null };
    this.pending = null;
    this.launches.length = 0;
    this.permissionRequests = 0;
  },
};

function answer(source: 'camera' | 'gallery', options: Record<string, unknown> = {}) {
  fakeImagePicker.launches.push({ source, options });
  const next = fakeImagePicker.next;
  if (next instanceof Error) throw next;
  return next;
}

export async function requestCameraPermissionsAsync() {
  fakeImagePicker.permissionRequests += 1;
  const granted = fakeImagePicker.cameraGranted;
  return { granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' };
}

export async function launchCameraAsync(options?: Record<string, unknown>) {
  return answer('camera', options);
}

export async function launchImageLibraryAsync(options?: Record<string, unknown>) {
  return answer('gallery', options);
}

export async function getPendingResultAsync() {
  const pending = fakeImagePicker.pending;
  fakeImagePicker.pending = null;
  return pending;
}
