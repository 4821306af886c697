// What the greeting header of the home screens shows: a greeting by the time of day and the
// avatar's initials. The same English greeting in both languages.
import { firstCharacter } from '@/core/utils/graphemes';

/** "Good morning," before noon, "Good afternoon," until 16:59, then "Good evening,". */
export function greetingFor(time: Date): string {
  const hour = time.getHours();
  if (hour < 12) return 'Good morning,';
  if (hour > 16) return 'Good evening,';
  return 'Good afternoon,';
}

/** The first letters of the first and last words, upper-cased; "?" for a blank name. */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const first = words[0];
  if (first === undefined) return '?';
  const last = words.length > 1 ? words[words.length - 1]! : undefined;
  return (firstCharacter(first) + (last === undefined ? '' : firstCharacter(last))).toUpperCase();
}
