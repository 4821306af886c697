// The days the shop is closed, chosen from today up to a year ahead.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useMounted, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';
import { dateTimeDialogsProvider } from '@/core/providers';
import { ZvColors } from '@/core/theme/zv-colors';
import { zvTheme } from '@/core/theme/zv-theme';
import type { CalendarDay } from '@/core/utils/calendar-day';
import { calendarDayAfter, calendarDayOf, startOfCalendarDay } from '@/core/utils/calendar-day';
import { ZvFormat } from '@/core/utils/zv-format';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import type { ShopProfile } from '@/features/mechanic/domain/shop-profile';
import { mechanicText } from '@/features/mechanic/presentation/mechanic-screen-parts';

import { ShopCardTitle, shopLayout } from './shop-card-parts';
import { useShopWrite } from './shop-write';

/** How far ahead a holiday may be set. */
const DAYS_AHEAD = 365;

/**
 * Keeps no list of its own: the rows come from the profile, so an added or removed holiday shows
 * once a changed profile is passed in.
 */
export function HolidaysCard({ profile }: { profile: ShopProfile }) {
  const s = useZvStrings();
  const dialogs = useWatch(dateTimeDialogsProvider);
  const { busy, run } = useShopWrite();
  // Read after the dialog closes, because the card may have been unmounted while the dialog was
  // open.
  const shown = useMounted();

  const add = async () => {
    // Worked out at each press and not at render, so a screen left open past midnight still starts
    // from the right day.
    const today = calendarDayOf(new Date());
    let day: CalendarDay | undefined;
    try {
      // The range is counted in days: from 7 March 2025 it ends on 7 March 2026, but with a 29
      // February in between it ends one date earlier.
      day = await dialogs.pickDay({
        initial: today,
        first: today,
        last: calendarDayAfter(today, DAYS_AHEAD),
      });
    } catch (error) {
      // A dialog that fails is reported and ends the add here, with nothing sent.
      reportCaughtError(error, 'date dialog');
      return;
    }
    // Without a picked day, or with the card gone, nothing is written.
    if (day && shown.current) {
      // The const keeps the type narrowed to a real day inside the callback, which a reassigned
      // let may not do.
      const picked = day;
      await run((c) => c.addHoliday(picked));
    }
  };

  return (
    <ZvCard testID="shop-holidays">
      <View style={shopLayout.column}>
        <ShopCardTitle title={s.pick('Holidays (chhutti)', 'छुट्टियाँ')}>
          <ZvButton
            label={s.pick('Add', 'जोड़ें')}
            variant="secondary"
            size="sm"
            busy={busy}
            onPress={() => void add()}
          />
        </ShopCardTitle>
        {profile.holidays.length === 0 ? (
          <Text style={mechanicText.muted}>
            {s.pick('No holidays added.', 'कोई छुट्टी नहीं जोड़ी गई.')}
          </Text>
        ) : (
          profile.holidays.map((holiday) => {
            const date = ZvFormat.weekdayFullDate(startOfCalendarDay(holiday.date));
            return (
              <View key={holiday.id} style={shopLayout.row}>
                <MaterialIcons name="event-busy" size={20} color={ZvColors.gold} />
                <Text style={[mechanicText.body, shopLayout.grow]}>{date}</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={s.pick(`Remove ${date}`, `${date} हटाएँ`)}
                  accessibilityState={{ disabled: busy }}
                  disabled={busy}
                  onPress={() => void run((c) => c.removeHoliday(holiday.id))}
                  android_ripple={{ color: zvTheme.touchFeedback.splash, borderless: true }}
                  style={[styles.remove, busy && styles.disabled]}
                >
                  <MaterialIcons name="delete-outline" size={22} color={ZvColors.red} />
                </Pressable>
              </View>
            );
          })
        )}
      </View>
    </ZvCard>
  );
}

const styles = StyleSheet.create({
  remove: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
});
