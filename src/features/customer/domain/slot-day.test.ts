/*
 * Tests which faults in a day's slots are passed over and which fail the whole read.
 */
import { SlotDay } from './slot-day';

const good = { start: '2025-05-01T04:30:00Z', end: '2025-05-01T05:00:00Z', available: true };

describe('SlotDay.fromJson', () => {
  it('skips non-object slots', () => {
    const day = SlotDay.fromJson({ date: '2025-05-01', slotMinutes: 30, slots: [good, 'x'] });
    expect(day.slots).toHaveLength(1);
    expect(day.slots[0]).toMatchObject({ start: new Date(good.start), available: true });
  });

  // Skipping covers non-objects alone: 'x' is passed over, but an object with a bad start or end
  // throws, even beside a good slot.
  it.each([
    ['an unparsable end', { slots: [good, { ...good, end: 'soon' }, 'x'] }],
    ['a missing start', { slots: [{ end: good.end }] }],
    ['a numeric start', { slots: [{ ...good, start: 1 }] }],
    ['slot minutes given as text', { slotMinutes: '30', slots: [] }],
    ['slots that are not a list', { slots: {} }],
  ])('fails on %s', (_name, json) => {
    expect(() => SlotDay.fromJson(json)).toThrow();
  });
});
