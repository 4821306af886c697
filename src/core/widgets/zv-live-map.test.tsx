/*
 * Renders the live map on a fake map that records camera calls, and checks the markers, the lines,
 * the camera and the handling of gestures. The show helper mounts it with a controller and a
 * gesture spy; a test then rerenders it with new fixes, moves the fake clock and reads the marker
 * props or the recorded calls. Several tests first fire mapReady, which brings a first camera
 * move, and clear the list so that later calls can be counted alone.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { clearFakeMapCalls, fakeMapCalls } from '@test/native/react-native-maps';

import { ZvLiveMap, ZvLiveMapController, type LiveRiderFix } from './zv-live-map';
import type { FrameClock } from './zv-live-map-motion';
import type { ZvLatLng } from './zv-map-types';

const frames: FrameClock = {
  now: () => Date.now(),
  request: (frame) => setTimeout(frame, 16),
  cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

beforeEach(() => {
  jest.useFakeTimers();
  // The recorded calls are one list for the whole file, so each test starts by emptying it.
  clearFakeMapCalls();
});
afterEach(() => jest.useRealTimers());

const home: ZvLatLng = { lat: 26.91, lng: 75.79 };
const fixA: LiveRiderFix = { lat: 26.92, lng: 75.78, heading: 90 };
/**
 * About 200 m north of fixA on the same longitude, so the latitude alone shows how far the glide
 * has come.
 */
const fixB: LiveRiderFix = { lat: 26.9218, lng: 75.78, heading: 0 };

function show(props: Partial<Parameters<typeof ZvLiveMap>[0]> = {}) {
  const controller = new ZvLiveMapController();
  const onUserGesture = jest.fn();
  const element = (more: Partial<Parameters<typeof ZvLiveMap>[0]> = {}) => (
    <ZvLiveMap
      controller={controller}
      onUserGesture={onUserGesture}
      frameClock={frames}
      {...props}
      {...more}
    />
  );
  const view = render(element());
  return {
    controller,
    onUserGesture,
    // Builds on the props first given to show, not on those of the last update: a rider left out
    // falls back to the first one.
    update: (more: Partial<Parameters<typeof ZvLiveMap>[0]>) => view.rerender(element(more)),
  };
}

const map = () => screen.getByTestId('zv-map');
const riderAt = () =>
  screen.getByTestId('zv-map-marker-rider').props.coordinate as { latitude: number };
const artOf = (id: string) =>
  within(screen.getByTestId(`zv-map-marker-${id}`)).getByTestId(/^zv-marker-art-/).props.testID;
/**
 * The async advance lets promises settle between timers, as the end of an own camera move needs,
 * and act applies the state changes that follow.
 */
const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const gesture = () => fireEvent(map(), 'regionChangeStart', {}, { isGesture: true });

describe('ZvLiveMap', () => {
  it('opens on 26.9124, 75.7873 without rider and pin, as a free map without its chrome', async () => {
    show();
    expect(map().props).toMatchObject({
      initialCamera: {
        center: { latitude: 26.9124, longitude: 75.7873 },
        zoom: 15,
        heading: 0,
        pitch: 0,
      },
      liteMode: false,
      scrollEnabled: true,
      zoomEnabled: true,
      rotateEnabled: true,
      pitchEnabled: true,
      zoomControlEnabled: false,
      showsCompass: false,
      toolbarEnabled: false,
      showsBuildings: false,
      showsTraffic: false,
      showsIndoors: false,
      showsUserLocation: false,
      customMapStyle: [
        { featureType: 'poi', elementType: 'labels', stylers: [{ visibility: 'off' }] },
        { featureType: 'transit', stylers: [{ visibility: 'off' }] },
      ],
    });
    expect(screen.queryByTestId('zv-map-marker-rider')).toBeNull();
  });

  it('draws the rider and the home pin joined by a dotted line, or by the route when there is one', async () => {
    const { update } = show({ rider: fixA, pin: home });
    expect(artOf('rider')).toBe('zv-marker-art-rider');
    expect(artOf('pin')).toBe('zv-marker-art-homePin');
    expect(screen.getByTestId('zv-map-marker-rider').props.anchor).toEqual({ x: 0.5, y: 0.82 });
    expect(screen.getByTestId('zv-map-marker-pin').props.anchor).toEqual({ x: 0.5, y: 0.96 });
    expect(screen.getByTestId('zv-map-line-straight').props).toMatchObject({
      coordinates: [
        { latitude: 26.92, longitude: 75.78 },
        { latitude: 26.91, longitude: 75.79 },
      ],
      strokeColor: '#7A6A52',
      strokeWidth: 3,
      lineCap: 'butt',
    });
    update({ route: [fixA, home] });
    expect(screen.queryByTestId('zv-map-line-straight')).toBeNull();
    expect(screen.getByTestId('zv-map-line-route').props).toMatchObject({
      strokeColor: '#1A5276',
      strokeWidth: 5,
      lineCap: 'round',
    });
  });

  it('frames rider and pin at once when the map is ready, and glides to a new fix with the camera following', async () => {
    const { update } = show({ rider: fixA, pin: home });
    fireEvent(map(), 'mapReady');
    // The map is fitted to the south-west and north-east corners of the box around both: 26.91 is
    // the pin's latitude and 75.78 the rider's longitude, so neither corner is a marker's place.
    expect(fakeMapCalls).toEqual([
      {
        method: 'fitToCoordinates',
        args: [
          [
            { latitude: 26.91, longitude: 75.78 },
            { latitude: 26.92, longitude: 75.79 },
          ],
          { edgePadding: { top: 64, right: 64, bottom: 64, left: 64 }, animated: false },
        ],
      },
    ]);
    clearFakeMapCalls();

    update({ rider: fixB, pin: home });
    // The camera looks at where the rider is going.
    expect(fakeMapCalls).toHaveLength(1);
    expect(fakeMapCalls[0]!.args[0]).toContainEqual({ latitude: 26.9218, longitude: 75.79 });
    expect(fakeMapCalls[0]!.args[1]).toMatchObject({ animated: true });
    // 480 ms is 30 frames, just past half of the 950 ms glide; the next 480 ms bring the frame at
    // 960 ms that ends it.
    await elapse(480);
    expect(riderAt().latitude).toBeGreaterThan(26.92);
    expect(riderAt().latitude).toBeLessThan(26.9218);
    await elapse(480);
    expect(riderAt().latitude).toBe(26.9218);
  });

  it('ignores the same fix sent again, and a change of the pin alone', async () => {
    const { update } = show({ rider: fixA, pin: home });
    fireEvent(map(), 'mapReady');
    clearFakeMapCalls();
    // A new object with the same values, so fixes must be compared by value.
    update({ rider: { ...fixA }, pin: home });
    update({ rider: { ...fixA }, pin: { lat: 26.95, lng: 75.8 } });
    // Long enough for a whole glide, had one been started.
    await elapse(1_000);
    expect(fakeMapCalls).toEqual([]);
    expect(riderAt().latitude).toBe(26.92);
  });

  it('turns the rider to face west, and keeps him so near the south', async () => {
    const { update } = show({ rider: fixA });
    update({ rider: { lat: 26.92, lng: 75.77, heading: 270 } });
    await elapse(1_000);
    expect(artOf('rider')).toBe('zv-marker-art-riderMirrored');
    // 185 is within 10 degrees of south, where the facing stays as it was.
    update({ rider: { lat: 26.91, lng: 75.77, heading: 185 } });
    await elapse(1_000);
    expect(artOf('rider')).toBe('zv-marker-art-riderMirrored');
  });

  it('leaves the camera to the user for 10 s after a gesture, unless the screen recenters', async () => {
    const { update, onUserGesture, controller } = show({ rider: fixA, pin: home });
    fireEvent(map(), 'mapReady');
    // Lets the 120 ms after the first camera move run out, or the gesture would be taken for part
    // of it.
    await elapse(200);
    clearFakeMapCalls();
    gesture();
    expect(onUserGesture).toHaveBeenCalledTimes(1);

    update({ rider: fixB, pin: home });
    await elapse(5_000);
    update({ rider: fixA, pin: home });
    await elapse(4_999);
    // Now 9,999 ms after the gesture, one short of the pause, so this update still leaves the
    // camera alone.
    update({ rider: fixB, pin: home });
    expect(fakeMapCalls).toEqual([]);
    await elapse(1_000);
    update({ rider: fixA, pin: home }); // 10 s after the gesture: following again
    expect(fakeMapCalls).toHaveLength(1);

    await elapse(200);
    gesture();
    act(() => controller.recenter());
    expect(fakeMapCalls).toHaveLength(2);
    await elapse(200);
    // Only 200 ms after recentering the camera follows again, so recenter ended the pause as well
    // as moving the camera.
    update({ rider: fixB, pin: home });
    expect(fakeMapCalls).toHaveLength(3);
  });

  it('does not take its own camera moves for gestures', async () => {
    const { onUserGesture } = show({ rider: fixA, pin: home });
    fireEvent(map(), 'mapReady');
    await elapse(100);
    gesture(); // reported late, within 120 ms of the view's own move
    // Now 120 ms have passed, so it is the platform's isGesture: false that keeps the next start
    // from counting.
    await elapse(20);
    fireEvent(map(), 'regionChangeStart', {}, { isGesture: false });
    expect(onUserGesture).not.toHaveBeenCalled();
    gesture();
    expect(onUserGesture).toHaveBeenCalledTimes(1);
  });

  it('does nothing on recenter once it is gone', async () => {
    const { controller } = show({ rider: fixA, pin: home });
    fireEvent(map(), 'mapReady');
    clearFakeMapCalls();
    screen.unmount();
    controller.recenter();
    expect(fakeMapCalls).toEqual([]);
    // No frame or grace timer may outlive the view.
    expect(jest.getTimerCount()).toBe(0);
  });
});
