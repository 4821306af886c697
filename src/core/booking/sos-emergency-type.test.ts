/*
 * Checks both directions for emergencies: wire text to our name, and our name to the English
 * label.
 */
import {
  SOS_EMERGENCY_TYPE_WIRE,
  sosEmergencyTypeFromWire,
  sosEmergencyTypeLabel,
  type SosEmergencyType,
} from './sos-emergency-type';

describe('sosEmergencyTypeFromWire', () => {
  // The lower-case text and the absent one both land on `other`, so this read never throws for
  // them.
  it.each<[string | null | undefined, SosEmergencyType]>([
    ['FLAT_TYRE', 'flatTyre'],
    ['ACCIDENT', 'accident'],
    ['OTHER', 'other'],
    ['flat_tyre', 'other'],
    [undefined, 'other'],
  ])('%p gives %s', (text, type) => {
    expect(sosEmergencyTypeFromWire(text)).toBe(type);
  });

  it('labels each kind, in the order they are offered', () => {
    // The key order of the wire table is the order on offer, so moving an entry there changes this
    // list.
    const types = Object.keys(SOS_EMERGENCY_TYPE_WIRE) as SosEmergencyType[];
    expect(types.map(sosEmergencyTypeLabel)).toEqual([
      'Vehicle broke down',
      'Flat tyre',
      'Battery problem',
      'Engine problem',
      'Accident',
      'Something else',
    ]);
  });
});
