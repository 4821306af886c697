// Stand-in for react-native-maps: the map and its markers and lines render as plain views that carry
// their props (find them by the test ids the map adapter gives them), and the camera calls made on
// the map are recorded in `fakeMapCalls`.
import { forwardRef, useImperativeHandle, type ReactNode } from 'react';
import { View } from 'react-native';

export interface FakeMapCall {
  readonly method: 'animateCamera' | 'setCamera' | 'fitToCoordinates';
  readonly args: unknown[];
}

/** Every camera call of every fake map since the last `clearFakeMapCalls`. */
export const fakeMapCalls: FakeMapCall[] = [];

export function clearFakeMapCalls(): void {
  fakeMapCalls.length = 0;
}

type Props = { children?: ReactNode } & Record<string, unknown>;

const MapView = forwardRef(function FakeMapView(props: Props, ref) {
  useImperativeHandle(ref, () => ({
    animateCamera: (...args: unknown[]) => fakeMapCalls.push({ method: 'animateCamera', args }),
    setCamera: (...args: unknown[]) => fakeMapCalls.push({ method: 'setCamera', args }),
    fitToCoordinates: (...args: unknown[]) =>
      fakeMapCalls.push({ method: 'fitToCoordinates', args }),
  }));
  return <View {...props} />;
});

export default MapView;

export function Marker(props: Props) {
  return <View {...props} />;
}

export function Polyline(props: Props) {
  return <View {...props} />;
}

export const PROVIDER_GOOGLE = 'google';
