/*
 * Pins which gaps in a directory entry are filled with defaults and which make the read fail, and
 * which service modes mean the mechanic travels to the customer.
 */
import { DirectoryMechanic } from './directory-mechanic';

describe('DirectoryMechanic', () => {
  it('reads an entry with its defaults', () => {
    const entry = DirectoryMechanic.fromJson({ id: 'm1', price: { minPaise: 49900 } });
    expect(entry).toMatchObject({
      id: 'm1',
      shopName: undefined,
      distanceKm: 0,
      serviceMode: 'SHOP',
      ratingAvgBps: 0,
      isOnline: false,
      startingPricePaise: undefined,
    });
    expect(entry.price).toMatchObject({ minPaise: 49900, maxPaise: undefined });
    // A price that is not an object is dropped and the entry survives, unlike a distance of the
    // wrong kind, which fails the read.
    expect(DirectoryMechanic.fromJson({ id: 'm1', price: 'cheap' }).price).toBeUndefined();
  });

  it.each([
    ['DOORSTEP', true],
    ['BOTH', true],
    ['SHOP', false],
    [undefined, false],
  ])('comes to you with service mode %p: %p', (serviceMode, expected) => {
    // The undefined row passes through the "SHOP" default before the mode is tested.
    expect(DirectoryMechanic.fromJson({ id: 'm1', serviceMode }).comesToYou).toBe(expected);
  });

  it.each([
    ['a missing id', {}],
    ['a distance that is text', { id: 'm1', distanceKm: '2.5' }],
  ])('fails to read %s', (_name, json) => {
    // The second row has a valid id, so its failure comes from the distance alone.
    expect(() => DirectoryMechanic.fromJson(json)).toThrow();
  });
});
