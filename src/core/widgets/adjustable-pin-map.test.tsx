/*
 * Renders the pin map over a fake of the native map, moves the pin by events on the fake, and
 * reads the result from the marker's props, the `onChanged` calls and the recorded camera calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { clearFakeMapCalls, fakeMapCalls } from '@test/native/react-native-maps';

import { AdjustablePinMap } from './adjustable-pin-map';

// The recorded calls live in a shared list, so a camera move from an earlier test would otherwise
// break the exact comparisons below.
beforeEach(() => clearFakeMapCalls());

const pinAt = () => screen.getByTestId('zv-map-marker-me').props.coordinate;
const at = (latitude: number, longitude: number) => ({
  nativeEvent: { coordinate: { latitude, longitude } },
});

function show(lat = 26.9124, lng = 75.7873) {
  const onChanged = jest.fn();
  const view = render(<AdjustablePinMap lat={lat} lng={lng} onChanged={onChanged} />);
  // The component moves the camera through the controller it stores in `onReady`; before that the
  // optional call does nothing.
  fireEvent(screen.getByTestId('zv-map'), 'mapReady');
  // Rerenders the same instance, so its state and refs survive; a fresh render would forget the
  // user's move.
  const give = (la: number, ln: number) =>
    view.rerender(<AdjustablePinMap lat={la} lng={ln} onChanged={onChanged} />);
  return { onChanged, give };
}

describe('AdjustablePinMap', () => {
  it('shows one draggable default pin on the position at zoom 17', () => {
    show(26.9124, 75.7873);
    expect(screen.getByTestId('zv-map').props).toMatchObject({
      initialCamera: {
        center: { latitude: 26.9124, longitude: 75.7873 },
        zoom: 17,
        heading: 0,
        pitch: 0,
      },
      scrollEnabled: true,
      showsCompass: false,
      toolbarEnabled: false,
      showsBuildings: true,
    });
    expect(screen.getByTestId('zv-map-marker-me').props).toMatchObject({
      draggable: true,
      anchor: { x: 0.5, y: 1 },
    });
  });

  // Latitude is clamped and longitude wrapped: 435.5 - 360 = 75.5, -190 + 360 = 170, and 180
  // itself becomes -180.
  it.each([
    [95, 435.5, 90, 75.5],
    [-91, -190, -90, 170],
    [10, 180, 10, -180],
  ])('holds %s, %s on the map as %s, %s', (lat, lng, latitude, longitude) => {
    show(lat, lng);
    expect(pinAt().latitude).toBe(latitude);
    expect(pinAt().longitude).toBeCloseTo(longitude, 9);
  });

  it('reports the drop position once, at the end of a drag', () => {
    const { onChanged } = show();
    fireEvent(screen.getByTestId('zv-map-marker-me'), 'dragEnd', at(26.913, 75.788));
    // Comparing the whole call list also catches a second report of the same drop.
    expect(onChanged.mock.calls).toEqual([[26.913, 75.788]]);
    expect(pinAt()).toEqual({ latitude: 26.913, longitude: 75.788 });
  });

  it('moves the pin to a tapped spot and reports it', () => {
    const { onChanged } = show();
    fireEvent.press(screen.getByTestId('zv-map'), at(26.914, 75.786));
    expect(onChanged.mock.calls).toEqual([[26.914, 75.786]]);
    expect(pinAt()).toEqual({ latitude: 26.914, longitude: 75.786 });
  });

  it('does not move the camera when the owner echoes the user’s move, but follows a new fix', () => {
    const { give } = show();
    fireEvent.press(screen.getByTestId('zv-map'), at(26.914, 75.786));
    // The props differ from those last given, so the effect runs past its first check; it stops at
    // `sameSpot`, because the tap already put these coordinates in `current`.
    give(26.914, 75.786);
    expect(fakeMapCalls).toEqual([]);
    give(26.92, 75.8);
    expect(pinAt()).toEqual({ latitude: 26.92, longitude: 75.8 });
    expect(fakeMapCalls).toEqual([
      { method: 'animateCamera', args: [{ center: { latitude: 26.92, longitude: 75.8 } }] },
    ]);
  });
});
