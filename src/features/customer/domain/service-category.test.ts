/*
 * Tests how a catalogue service is read from JSON and how it is matched to a vehicle type. Most
 * cases go through the `service` helper, which supplies the required id so that a case names just
 * the fields it is about.
 */
import { ServiceCategory } from './service-category';

const service = (fields: Record<string, unknown> = {}) =>
  ServiceCategory.fromJson({ id: 's1', ...fields });

describe('ServiceCategory.fromJson', () => {
  it('reads defaults and takes vehicle type codes in their text form', () => {
    expect(service()).toMatchObject({
      name: '',
      description: undefined,
      applicability: 'BOTH',
      vehicleTypeCodes: [],
      estimatedDurationMinutes: undefined,
      estimatedPricePaise: undefined,
    });
    // The number 3 becomes "3", so codes can be compared as text.
    expect(service({ vehicleTypeCodes: ['BIKE', 3] }).vehicleTypeCodes).toEqual(['BIKE', '3']);
  });

  it.each([
    ['a missing id', {}],
    ['vehicle type codes that are not a list', { id: 's1', vehicleTypeCodes: 'BIKE' }],
    ['a price given as text', { id: 's1', estimatedPricePaise: '100' }],
  ])('fails on %s', (_name, json) => {
    expect(() => ServiceCategory.fromJson(json)).toThrow();
  });
});

describe('ServiceCategory.listFromJson', () => {
  it('reads the services in list order', () => {
    expect(ServiceCategory.listFromJson([{ id: 's2' }, { id: 's1' }]).map((s) => s.id)).toEqual([
      's2',
      's1',
    ]);
  });

  // One bad element fails the whole list, even after a good one; nothing is skipped.
  it.each([
    ['an element that is not an object', [{ id: 's1' }, 's2']],
    ['a service without an id', [{ id: 's1' }, { name: 'x' }]],
  ])('fails on %s', (_name, list) => {
    expect(() => ServiceCategory.listFromJson(list)).toThrow();
  });
});

describe('ServiceCategory.appliesTo', () => {
  // With codes listed, a missing vehicle type does not fit. Without them, `applicability` decides
  // for CAR and BIKE alone, so SCOOTER fits even a BIKE service.
  it.each([
    [{ vehicleTypeCodes: ['BIKE', 'SCOOTER'] }, 'CAR', false],
    [{ vehicleTypeCodes: ['BIKE', 'SCOOTER'] }, undefined, false],
    [{ vehicleTypeCodes: ['BIKE', 'SCOOTER'] }, 'SCOOTER', true],
    [{ applicability: 'BIKE' }, 'SCOOTER', true],
    [{ applicability: 'CAR' }, 'BIKE', false],
    [{ applicability: 'CAR' }, 'CAR', true],
    [{ applicability: 'BOTH' }, 'BIKE', true],
    [{ applicability: 'CAR' }, undefined, true],
  ])('%j for %p is %p', (fields, code, expected) => {
    expect(service(fields).appliesTo(code)).toBe(expected);
  });
});
