// The greeting of the customer home's header, by the time of day. The same English greeting in both
// languages.

/** "Good morning," before noon, "Good afternoon," until 16:59, then "Good evening,". */
export function greetingFor(time: Date): string {
  const hour = time.getHours();
  if (hour < 12) return 'Good morning,';
  if (hour > 16) return 'Good evening,';
  return 'Good afternoon,';
}
