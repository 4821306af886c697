/*
 * Tests the wire lookup with its fallback, and the labels shown for the kinds.
 */
import { SosEmergencyType } from './sos-emergency-type';

describe('SosEmergencyType.fromWire', () => {
  // Lower-case "flat_tyre" falls back to `other`, as the match is exact.
  it.each([
    ['FLAT_TYRE', SosEmergencyType.flatTyre],
    ['ACCIDENT', SosEmergencyType.accident],
    ['flat_tyre', SosEmergencyType.other],
    [undefined, SosEmergencyType.other],
  ])('%p gives %s', (text, type) => {
    expect(SosEmergencyType.fromWire(text)).toBe(type);
  });

  it('labels each kind', () => {
    // Pins the order of `values` as well as the texts.
    expect(SosEmergencyType.values.map((t) => t.label)).toEqual([
      'Vehicle broke down',
      'Flat tyre',
      'Battery problem',
      'Engine problem',
      'Accident',
      'Something else',
    ]);
  });
});
