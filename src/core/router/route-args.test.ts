/*
 * Checks that each reader of a route's extra accepts only its own kind of value and otherwise
 * falls back to a default title, a default centre, an empty position or undefined.
 */
import { ChatArgs, LocationPickerArgs, MechanicProfileExtra, serviceNameOf } from './route-args';

describe('route arguments', () => {
  it('gives the chat the title of its ChatArgs, else "Booking chat"', () => {
    expect(ChatArgs.titleOf(new ChatArgs('Brake pads'))).toBe('Brake pads');
    expect(ChatArgs.titleOf(undefined)).toBe('Booking chat');
    // A bare text is not taken for a title; only a `ChatArgs` instance is.
    expect(ChatArgs.titleOf('Brake pads')).toBe('Booking chat');
  });

  it('centres the picker on its LocationPickerArgs, else on 26.9124, 75.7873', () => {
    expect(LocationPickerArgs.of(new LocationPickerArgs(12.97, 77.59))).toEqual({
      lat: 12.97,
      lng: 77.59,
    });
    // `{ lat: 1, lng: 2 }` has the right shape but fails `instanceof`, so it too gives the
    // default.
    for (const extra of [undefined, { lat: 1, lng: 2 }, [1, 2]]) {
      expect(LocationPickerArgs.of(extra)).toEqual({ lat: 26.9124, lng: 75.7873 });
    }
  });

  it('reads the searcher position of a mechanic profile only from its own extra', () => {
    // Half a position is passed on as it is, not dropped.
    expect(MechanicProfileExtra.of(new MechanicProfileExtra(26.9, undefined))).toEqual({
      lat: 26.9,
      lng: undefined,
    });
    for (const extra of [undefined, 'x', { lat: 26.9, lng: 75.8 }, [26.9, 75.8]]) {
      expect(MechanicProfileExtra.of(extra)).toEqual({ lat: undefined, lng: undefined });
    }
  });

  it('takes only a text extra as the service name', () => {
    expect(serviceNameOf('Oil change')).toBe('Oil change');
    expect(serviceNameOf(42)).toBeUndefined();
  });
});
