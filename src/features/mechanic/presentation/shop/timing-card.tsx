// The week's opening hours: a draft of the seven days, saved in one request.
import type { Dispatch, SetStateAction } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TimeOfDay } from '@/core/datetime/date-time-dialogs';
import { useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';
import { dateTimeDialogsProvider } from '@/core/providers';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvFormat } from '@/core/utils/zv-format';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { zvMessenger } from '@/core/widgets/zv-messenger';
import { ZvSwitch } from '@/core/widgets/zv-switch';
import type { ShopProfile } from '@/features/mechanic/domain/shop-profile';
import { firstDayClosingTooEarly, weekOf } from '@/features/mechanic/domain/shop-week';
import type { WorkingHour } from '@/features/mechanic/domain/working-hour';
import { mechanicText } from '@/features/mechanic/presentation/mechanic-screen-parts';

import { ShopCardTitle } from './shop-card-parts';
import { useShopWrite } from './shop-write';

/** The week as edited; none while the rows show the stored hours. */
export type WeekDraft = readonly WorkingHour[];

/** 1 January 2023 was a Sunday. */
const weekdayName = (weekday: number) => ZvFormat.weekday(new Date(2023, 0, 1 + weekday));

/**
 * Splits minutes since midnight into the pair the time dialog works with: 570 becomes hour 9,
 * minute 30. `pick` does the reverse with hour * 60 + minute, so the two must stay in step.
 */
const timeOf = (minutes: number): TimeOfDay => ({
  hour: Math.floor(minutes / 60),
  minute: minutes % 60,
});

/**
 * Formats minutes since midnight through a Date, as ZvFormat.time takes one. The calendar day is
 * only a filler; 1125 is put in as 18:45 on that day.
 */
const minuteLabel = (minutes: number) => {
  const { hour, minute } = timeOf(minutes);
  return ZvFormat.time(new Date(2023, 0, 1, hour, minute));
};

/**
 * The draft lives with the parent, which passes its setter in. Rows show the draft if there is one
 * and the stored week otherwise; the first edit creates the draft, and a stored save removes it.
 */
export function TimingCard({
  profile,
  draft,
  setDraft,
}: {
  profile: ShopProfile;
  /**
   * Undefined means nothing has been edited, which also hides the save button.
   */
  draft: WeekDraft | undefined;
  setDraft: Dispatch<SetStateAction<WeekDraft | undefined>>;
}) {
  const s = useZvStrings();
  const dialogs = useWatch(dateTimeDialogsProvider);
  // While a write runs, `saving` disables the chips and switches and marks the save button busy.
  const { busy: saving, run } = useShopWrite();
  // Other cards' writes and pull-to-refresh bring new profiles; edits stay until saved.
  const week = draft ?? weekOf(profile.workingHours);

  // Works from the setter's current value, not from the rendered draft, so two edits before the
  // next render both survive. The first edit copies the stored week with one day replaced; days
  // are matched by weekday and keep their order.
  const change = (changed: WorkingHour) =>
    setDraft((current) =>
      (current ?? week).map((day) => (day.weekday === changed.weekday ? changed : day)),
    );

  // Opens the dialog at the day's present value; `end` is both the field read here and the field
  // written back.
  const pick = async (day: WorkingHour, end: 'openMinute' | 'closeMinute') => {
    let picked: TimeOfDay | undefined;
    // The chips start this without awaiting it, so a rejected dialog is reported here and the week
    // stays as it was.
    try {
      picked = await dialogs.pickTime(timeOf(day[end]));
    } catch (error) {
      reportCaughtError(error, 'time dialog');
      return;
    }
    // No picked time means no change. Midnight still counts, because the test is on the object and
    // not on its minutes: hour 0, minute 0 is stored as 0, and 18:45 as 1125.
    if (picked) change(day.copyWith({ [end]: picked.hour * 60 + picked.minute }));
  };

  const save = async () => {
    if (!draft) return;
    // Checked before anything is sent. A refused week only shows the message; the draft stays for
    // correction.
    if (firstDayClosingTooEarly(draft)) {
      zvMessenger().showSnackBar(
        s.pick(
          'Opening time must be before closing time',
          'खुलने का समय बंद होने के समय से पहले होना चाहिए',
        ),
      );
      return;
    }
    // Sends the draft of this render, all days together. An edit made meanwhile would build a new
    // array through `map`, so the identity test below would fail and the newer edits would stay.
    const saved = await run((c) => c.setHours(draft));
    // Only a stored week replaces the draft; a failed save keeps it for another try.
    if (saved) setDraft((current) => (current === draft ? undefined : current));
  };

  // Weekdays count from 0 for Sunday, so 6 is Saturday, the row drawn without a divider. The
  // switch shows the opposite of `isClosed`: on means open, and a closed day shows a word in place
  // of its two chips.
  return (
    <ZvCard testID="shop-timing">
      <ShopCardTitle title={s.pick('Weekly timing', 'हफ़्ते की टाइमिंग')} />
      {week.map((day) => (
        <View
          key={day.weekday}
          style={[styles.row, day.weekday !== 6 && styles.divider]}
          testID={`shop-day-${day.weekday}`}
        >
          <Text numberOfLines={1} ellipsizeMode="tail" style={[mechanicText.label, styles.dayName]}>
            {weekdayName(day.weekday)}
          </Text>
          <View style={styles.times}>
            {day.isClosed ? (
              <Text style={mechanicText.muted}>{s.pick('Closed', 'बंद')}</Text>
            ) : (
              <>
                <TimeChip
                  label={minuteLabel(day.openMinute)}
                  disabled={saving}
                  onPress={() => void pick(day, 'openMinute')}
                />
                <Text style={mechanicText.body}>–</Text>
                <TimeChip
                  label={minuteLabel(day.closeMinute)}
                  disabled={saving}
                  onPress={() => void pick(day, 'closeMinute')}
                />
              </>
            )}
          </View>
          <ZvSwitch
            label={weekdayName(day.weekday)}
            value={!day.isClosed}
            disabled={saving}
            onChange={(open) => change(day.copyWith({ isClosed: !open }))}
          />
        </View>
      ))}
      {draft !== undefined && (
        <ZvButton
          label={s.pick('Save timing', 'टाइमिंग सहेजें')}
          size="sm"
          fullWidth
          busy={saving}
          onPress={() => void save()}
          style={styles.save}
        />
      )}
    </ZvCard>
  );
}

/**
 * One tappable time. `disabled` goes to the press handling and to the accessibility state, so a
 * screen reader also learns that the time can't be changed now.
 */
function TimeChip({
  label,
  disabled,
  onPress,
}: {
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      android_ripple={{ color: zvTheme.touchFeedback.splash }}
      style={styles.chip}
    >
      <Text style={styles.chipLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The fixed width of `dayName` makes the times start at the same place in each row, whatever the
 * length of the name; `times` takes the remaining space and pushes the switch to the edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 56 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: ZvColors.oat },
  dayName: { width: 92 },
  times: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  chip: {
    minHeight: 36,
    paddingHorizontal: 10,
    justifyContent: 'center',
    borderRadius: 12,
    backgroundColor: ZvColors.sand,
  },
  chipLabel: {
    fontFamily: ZvFonts.semiBold,
    fontSize: zvTextSize('small', 13),
    color: ZvColors.ink,
  },
  save: { marginTop: 12 },
});
