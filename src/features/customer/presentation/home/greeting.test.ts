/*
 * Checks the minutes on both sides of noon and of 17:00, where one greeting gives way to the next.
 */
import { greetingFor } from './greeting';

describe('greetingFor', () => {
  it.each([
    [0, 0, 'Good morning,'],
    [11, 59, 'Good morning,'],
    [12, 0, 'Good afternoon,'],
    [16, 59, 'Good afternoon,'],
    [17, 0, 'Good evening,'],
    [23, 59, 'Good evening,'],
  ])('at %i:%i', (hour, minute, greeting) => {
    expect(greetingFor(new Date(2025, 4, 1, hour, minute))).toBe(greeting);
  });
});
