/*
 * Shows one emergency request to a mechanic and lets him accept or decline it. The broadcast comes
 * in as a prop, while progress and failure come from an accept controller looked up by the
 * broadcast's id. After either action the list of broadcasts is invalidated so that it is read
 * again, and an accepted job also opens its booking. Expiry is judged on the device's clock at
 * render time and decides the badge and which buttons work.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sosEmergencyTypeLabel } from '@/core/booking/sos-emergency-type';
import { useContainer, useNotifier, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvRoutes } from '@/core/router/zv-routes';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ResolvedAddressText } from '@/core/widgets/resolved-address-text';
import { ZvBadge } from '@/core/widgets/zv-badge';
import { ZvButton, type ZvIconName } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import {
  sosAcceptControllerProvider,
  sosBroadcastsProvider,
} from '@/features/mechanic/application/sos-providers';
import type { SosBroadcast } from '@/features/mechanic/domain/sos-broadcast';
import { actionFailureText } from '@/features/mechanic/presentation/mechanic-screen-parts';

/**
 * Milliseconds in a minute; turns the remaining time into the minutes on the badge.
 */
const MINUTE_MS = 60_000;

/** One customer's emergency with its time left; the first mechanic to accept gets the job. */
export function BroadcastCard({ broadcast }: { broadcast: SosBroadcast }) {
  const s = useZvStrings();
  const container = useContainer();
  // State and controller must come from the same provider, so that the buttons and the error text
  // follow the actions started on this card.
  const acceptProvider = sosAcceptControllerProvider(broadcast.sosId);
  const state = useWatch(acceptProvider);
  const controller = useNotifier(acceptProvider);
  // Worked out at each build; the card is not redrawn as the minutes pass.
  const now = new Date();
  // Uses the same `now` as the minutes below, so both are worked out for one moment.
  const expired = broadcast.isExpiredAt(now);
  // Rounded down: 119,000 ms left reads as 1 minute, and 59,000 ms as 0 minutes although the
  // request has not expired yet.
  const minutesLeft = Math.floor(broadcast.remainingAt(now) / MINUTE_MS);
  // No accept is under way. While one is, neither button takes a press and the accept button shows
  // as busy.
  const idle = state.acceptingId === undefined;

  // The wait may outlast the card, so nothing more happens once the controller is unmounted.
  // Otherwise the list is refreshed whether or not a booking came back, and before navigating.
  // Without a booking id the mechanic stays here, where a failure can be shown.
  const accept = async () => {
    const bookingId = await controller.accept(broadcast.sosId);
    if (!controller.mounted) return;
    container.invalidate(sosBroadcastsProvider);
    if (bookingId) ZvNavigation.go(ZvRoutes.mechanicJobsFocused(bookingId));
  };
  // Works like `accept`, but with nothing to open: the refreshed list is the only follow-up, and
  // it is skipped if the card went away during the wait.
  const decline = async () => {
    await controller.decline(broadcast.sosId);
    if (controller.mounted) container.invalidate(sosBroadcastsProvider);
  };

  // Undefined when there is no failure to tell, in which case the error row is left out. The row
  // is a polite live region, so Android's screen reader announces the text when it appears.
  const error = actionFailureText(s, state);
  const { vehicle, description } = broadcast;
  // The card's own padding is 0 so the coloured strip reaches its edges; `body` adds the inner
  // space. Once expired, the decline button disappears and the other one stays, relabelled and
  // without a handler. The description uses a ternary with null because an empty string left by
  // `&&` would be a bare string outside a Text, which React Native does not allow.
  return (
    <ZvCard padding={0}>
      <View style={styles.clip}>
        <LinearGradient
          colors={[ZvColors.alarm, ZvColors.alarmDeep]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.strip}
        />
        <View style={styles.body}>
          <View style={styles.header}>
            <View style={styles.tile}>
              <MaterialIcons name="sos" size={22} color={ZvColors.red} />
            </View>
            <View style={styles.titles}>
              <Text style={styles.type}>{sosEmergencyTypeLabel(broadcast.emergencyType)}</Text>
              <Text style={styles.service}>{broadcast.service}</Text>
            </View>
            {expired ? (
              <ZvBadge text={s.pick('Expired', 'समय समाप्त')} tone="neutral" />
            ) : (
              <ZvBadge
                text={s.pick(`${minutesLeft}m left`, `${minutesLeft} मिनट बचे`)}
                tone="warning"
              />
            )}
          </View>
          {vehicle && (
            <Fact icon={vehicle.isBike ? 'two-wheeler' : 'directions-car'}>
              <Text style={styles.factText}>{vehicle.label}</Text>
            </Fact>
          )}
          <Fact icon="place">
            <ResolvedAddressText
              lat={broadcast.lat}
              lng={broadcast.lng}
              numberOfLines={2}
              style={styles.factText}
            />
          </Fact>
          {description ? <Text style={styles.description}>{description}</Text> : null}
          {error !== undefined && (
            <View style={styles.errorRow} accessibilityLiveRegion="polite">
              <MaterialIcons name="error-outline" size={18} color={ZvColors.red} />
              <Text style={styles.errorText}>{error}</Text>
            </View>
          )}
          <View style={styles.buttons}>
            {!expired && (
              <ZvButton
                label={s.pick('Decline', 'मना करें')}
                variant="secondary"
                size="sm"
                fullWidth
                onPress={idle ? () => void decline() : undefined}
                style={styles.button}
              />
            )}
            <ZvButton
              label={
                expired
                  ? s.pick('Expired', 'समय समाप्त')
                  : s.pick('Accept this job', 'यह काम स्वीकार करें')
              }
              variant="primary"
              size="sm"
              fullWidth
              busy={!idle}
              onPress={!expired && idle ? () => void accept() : undefined}
              style={styles.button}
            />
          </View>
        </View>
      </View>
    </ZvCard>
  );
}

/** A small icon beside a line of the card. */
function Fact({ icon, children }: { icon: ZvIconName; children: ReactNode }) {
  // Takes children and not a string, because the address line is a component that finds its own
  // text. The flexible body keeps long text wrapping beside the icon.
  return (
    <View style={styles.fact}>
      <MaterialIcons name={icon} size={16} color={ZvColors.muted} />
      <View style={styles.factBody}>{children}</View>
    </View>
  );
}

/**
 * `clip` needs `overflow: 'hidden'` for its rounded corners to cut the square ends of the strip.
 * Each button has `flex: 1`, so two share the row equally and a single one fills it.
 */
const styles = StyleSheet.create({
  clip: { borderRadius: 24, overflow: 'hidden' },
  strip: { height: 4 },
  body: { padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(ZvColors.red, 0.12),
  },
  titles: { flex: 1 },
  type: { fontFamily: ZvFonts.bold, fontSize: zvTextSize('cardTitle', 16), color: ZvColors.ink },
  service: {
    marginTop: 2,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('small', 13),
    color: ZvColors.muted,
  },
  fact: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  factBody: { flex: 1 },
  factText: {
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('small', 13),
    color: ZvColors.muted,
  },
  description: {
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('body', 14),
    lineHeight: 20,
    color: ZvColors.ink,
  },
  errorRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    padding: 10,
    borderRadius: 12,
    backgroundColor: withOpacity(ZvColors.red, 0.08),
  },
  errorText: {
    flex: 1,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('small', 13),
    color: ZvColors.red,
  },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
});
