/*
 * Lists a shop's opening hours, one row per entry, inside a titled card. Weekday numbers and
 * minutes after midnight are turned into dates near a fixed Sunday, only so that the shared
 * formatter can name the day or the time; the date itself is never shown.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvFormat } from '@/core/utils/zv-format';
import type { PublicHours } from '@/features/customer/domain/public-hours';

import { ProfileCard } from './profile-card';

/** A Sunday: weekday 0 names it, 6 the Saturday after. */
const FIRST_SUNDAY = { year: 2023, month: 0, day: 1 };

/** The time of day of a minute after midnight; 1440 is midnight again. */
function timeOfDay(minute: number): string {
  // Minute 570 becomes hour 9 and minute 30. The date is built in local time.
  const { year, month, day } = FIRST_SUNDAY;
  return ZvFormat.time(new Date(year, month, day, Math.floor(minute / 60), minute % 60));
}

/**
 * Weekday 3 gives 4 January 2023, a Wednesday.
 */
function weekdayName(weekday: number): string {
  const { year, month, day } = FIRST_SUNDAY;
  return ZvFormat.weekday(new Date(year, month, day + weekday));
}

/** The shop's weekly hours, in the order the backend lists them; nothing when there are none. */
export function TimingCard({ hours }: { hours: readonly PublicHours[] }) {
  const s = useZvStrings();
  // This return has to stay below the hook, since hooks must run in the same order on every
  // render.
  if (hours.length === 0) return null;
  return (
    <ProfileCard title={s.pick('Timing', 'टाइमिंग')}>
      {hours.map((entry, index) => (
        <View key={index} style={styles.row}>
          <Text style={styles.day}>{weekdayName(entry.weekday)}</Text>
          {entry.isClosed ? (
            <Text style={[styles.hours, styles.closed]}>{s.pick('Closed', 'बंद')}</Text>
          ) : (
            <Text style={styles.hours}>
              {`${timeOfDay(entry.openMinute)} – ${timeOfDay(entry.closeMinute)}`}
            </Text>
          )}
        </View>
      ))}
    </ProfileCard>
  );
}

/**
 * The fixed width of the day column makes the hours start at the same place in every row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  day: {
    width: 110,
    fontFamily: ZvFonts.semiBold,
    fontSize: zvTextSize('body', 14),
    color: ZvColors.ink,
  },
  hours: {
    flex: 1,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('body', 14),
    color: ZvColors.ink,
  },
  closed: { color: ZvColors.muted },
});
