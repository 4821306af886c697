// What the location picker's tests share: a scripted address lookup and the map driven as a finger
// drives it.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle } from '@test/wait';

/** Addresses by position; `hold` keeps the next lookups waiting. */
export class FakeResolver {
  readonly asked: [number, number][] = [];
  hold = false;
  async resolve(lat: number, lng: number): Promise<string | undefined> {
    this.asked.push([lat, lng]);
    if (this.hold) return new Promise(() => undefined);
    return `Near ${lat.toFixed(4)}, ${lng.toFixed(4)}`;
  }
}

export const map = () => screen.getByTestId('zv-map');

const region = (latitude: number, longitude: number) => ({
  latitude,
  longitude,
  latitudeDelta: 0.01,
  longitudeDelta: 0.01,
});

/** A drag that is still moving the map, now over the given spot. */
export const pan = (latitude: number, longitude: number) =>
  act(async () => {
    fireEvent(map(), 'regionChangeStart', region(26.9124, 75.7873), { isGesture: true });
    fireEvent(map(), 'regionChange', region(latitude, longitude), { isGesture: true });
    await settle();
  });

/** The drag ends with the given spot under the pin. */
export const stop = (latitude: number, longitude: number) =>
  act(async () => {
    fireEvent(map(), 'regionChangeComplete', region(latitude, longitude), { isGesture: true });
    await settle();
  });

export const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
    await settle();
  });
