/*
 * Checks how a vehicle is read from JSON and what its getters make of it, then does the same
 * briefly for the type options. Optional fields fall back or are dropped, while a missing id or a
 * server type of the wrong shape fails the read. Several getters choose between an older type
 * text, a server type object and the customer's own type name, so the tables pin down which one
 * wins.
 */
import { Vehicle } from './vehicle';
import { VehicleTypeOption } from './vehicle-type-option';

/**
 * Supplies the required id, so a case names only the fields it is about. The failing reads call
 * `Vehicle.fromJson` directly, because one of them needs the id to be absent.
 */
const vehicle = (json: Record<string, unknown>) => Vehicle.fromJson({ id: 'v1', ...json });

describe('Vehicle.fromJson', () => {
  it('reads a bare vehicle with its defaults', () => {
    const v = vehicle({});
    expect(v).toMatchObject({
      type: undefined,
      vehicleTypeId: undefined,
      vehicleTypeCode: undefined,
      customTypeName: undefined,
      make: '',
      model: '',
      registrationNumber: '',
      variant: undefined,
      year: undefined,
      fuelType: undefined,
      notes: undefined,
      isDefault: false,
    });
    expect([v.typeCode, v.typeLabel, v.isTwoWheeler, v.fuelLabel]).toEqual([
      undefined,
      'Vehicle',
      false,
      undefined,
    ]);
  });

  it.each([
    ['three blanks', '   ', undefined],
    ['a word in blanks', ' Tempo ', 'Tempo'],
  ])('keeps a custom type name of %s as %p', (_name, customTypeName, kept) => {
    // The three fields share one trimming rule, so the same text is put in all of them.
    const v = vehicle({ customTypeName, variant: customTypeName, notes: customTypeName });
    expect([v.customTypeName, v.variant, v.notes]).toEqual([kept, kept, kept]);
  });

  it.each([
    [2019, 2019, 'Honda City · 2019'],
    [2019.5, undefined, 'Honda City'],
    ['2019', undefined, 'Honda City'],
  ])('year %p is kept as %p', (year, kept, nameWithYear) => {
    const v = vehicle({ make: 'Honda', model: 'City', year });
    expect([v.year, v.nameWithYear]).toEqual([kept, nameWithYear]);
  });

  it('prefers the server type over the older one', () => {
    // `type` still holds the older value, but the two-wheeler check goes by the code, so SCOOTER
    // is what makes it true.
    const v = vehicle({ type: 'BIKE', vehicleType: { code: 'SCOOTER', name: 'Scooter' } });
    expect([v.type, v.typeCode, v.isTwoWheeler, v.typeLabel]).toEqual([
      'bike',
      'SCOOTER',
      true,
      'Scooter',
    ]);
  });

  // TRUCK is not in the older type table, so it leaves no code and the general label. In the last
  // row the server type has a name but no code: the code falls back to BIKE, while the custom name
  // beats the server's name.
  it.each([
    [{ type: 'CAR' }, 'CAR', 'Car', false],
    [{ type: 'BIKE' }, 'BIKE', 'Bike', true],
    [{ type: 'TRUCK' }, undefined, 'Vehicle', false],
    [
      { type: 'BIKE', customTypeName: 'Tempo', vehicleType: { name: 'Bike' } },
      'BIKE',
      'Tempo',
      true,
    ],
  ])('older type %j: code %p, label %p', (json, code, label, twoWheeler) => {
    const v = vehicle(json);
    expect([v.typeCode, v.typeLabel, v.isTwoWheeler]).toEqual([code, label, twoWheeler]);
  });

  // Only the letters after the first are lowered, so "cng" stays as it is. An empty fuel type
  // gives no label at all.
  it.each([
    ['DIESEL', 'Diesel'],
    ['cng', 'cng'],
    ['', undefined],
  ])('fuel %p is labelled %p', (fuelType, label) => {
    expect(vehicle({ fuelType }).fuelLabel).toBe(label);
  });

  it('writes make and model with one blank, even when one is empty', () => {
    expect(vehicle({ make: 'Honda' }).name).toBe('Honda ');
  });

  it.each([
    ['no id', { make: 'Honda' }],
    ['a vehicle type that is text', { id: 'v1', vehicleType: 'CAR' }],
    ['a type code that is a number', { id: 'v1', vehicleType: { code: 3 } }],
    ['a type id that is a number', { id: 'v1', vehicleTypeId: 3 }],
  ])('fails on %s', (_name, json) => {
    expect(() => Vehicle.fromJson(json)).toThrow(TypeError);
  });

  it('copies with only the default mark changed', () => {
    const v = vehicle({ make: 'Honda', model: 'City', year: 2019, isDefault: true });
    // The JSON kept inside says `isDefault: true`, so the explicit false has to win over it. An
    // override that treated false as absent would bring the mark back.
    const copy = v.withDefault(false);
    expect(copy).toMatchObject({ id: 'v1', make: 'Honda', year: 2019, isDefault: false });
    // A copy keeps the JSON too, so it can be copied again.
    expect(copy.withDefault(true).isDefault).toBe(true);
  });
});

describe('VehicleTypeOption.fromJson', () => {
  it('reads an option, other only for the boolean true', () => {
    expect(VehicleTypeOption.fromJson({ id: 't1', code: 'CAR', isOther: 'true' })).toEqual(
      expect.objectContaining({ id: 't1', name: '', isOther: false }),
    );
    expect(VehicleTypeOption.fromJson({ id: 't9', name: 'Other', isOther: true }).isOther).toBe(
      true,
    );
    expect(() => VehicleTypeOption.fromJson({ id: 9 })).toThrow(TypeError);
  });
});
