// The SOS page's panels: the big SOS button, the note that this is no emergency service, the busy
// view while locating and sending, and the error panel.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import type { LocationFailure } from '@/core/location/location-exception';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvButton } from '@/core/widgets/zv-button';

import { SosLook, sosText } from './sos-look';

/**
 * Diameter of the round button. The glow and the button both take half of it, 84, as their radius,
 * so a new size keeps them circular.
 */
const SOS_BUTTON_SIZE = 168;

/**
 * The round button that raises the alert. While disabled it loses its glow and gradient, turns
 * faint and tells the customer to answer the questions; once enabled the hint goes. The caller
 * decides when the answers are complete. The glow sits on an outer view because the button clips
 * its overflow to keep the gradient round.
 */
export function SosButton({ enabled, onPress }: { enabled: boolean; onPress: () => void }) {
  const s = useZvStrings();
  return (
    <View style={[styles.sosGlow, enabled && styles.sosGlowOn]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.pick('Send SOS alert', 'SOS अलर्ट भेजें')}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={enabled ? onPress : undefined}
        style={[styles.sos, !enabled && styles.sosOff]}
      >
        {enabled && (
          <LinearGradient
            colors={[ZvColors.alarm, ZvColors.alarmDeep]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
        )}
        <MaterialIcons name="sos" size={40} color={enabled ? ZvColors.white : SosLook.faint} />
        <Text style={[styles.sosWord, !enabled && styles.sosWordOff]}>SOS</Text>
        {!enabled && (
          <Text style={styles.sosHint}>
            {s.pick('Answer the\nquestions below', 'नीचे दिए गए\nसवालों के जवाब दें')}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Tells the customer that no police, fire service or ambulance will come. An accident changes the
 * colours, the icon and the heading to a question about injuries; the text beneath stays the same
 * in both cases.
 */
export function NotEmergencyServiceNote({ accident }: { accident: boolean }) {
  const s = useZvStrings();
  // Colours the icon and heading. The border is mixed from the base colours instead, at 0.4
  // opacity, so it stays weaker than the text.
  const colour = accident ? SosLook.alarm : SosLook.amber;
  return (
    <View
      style={[
        styles.note,
        {
          backgroundColor: accident ? SosLook.alarmTint : SosLook.amberTint,
          borderColor: withOpacity(accident ? ZvColors.alarm : ZvColors.gold, 0.4),
        },
      ]}
    >
      <MaterialIcons name={accident ? 'emergency' : 'info'} size={22} color={colour} />
      <View style={styles.noteTexts}>
        <Text style={[sosText.label, { color: colour }]}>
          {accident
            ? s.pick('Anyone injured?', 'कोई घायल है?')
            : s.pick('Not an emergency service', 'यह आपातकालीन सेवा नहीं है')}
        </Text>
        <Text style={sosText.muted}>
          {s.pick(
            'ZORVAN sends a mechanic for your vehicle. It cannot send police, fire or an ambulance — for injury, fire or danger to life, contact your local emergency services, then raise this alert for your vehicle.',
            'ZORVAN आपके वाहन के लिए मैकेनिक भेजता है। यह पुलिस, दमकल या एम्बुलेंस नहीं भेज सकता — चोट, आग या जान के खतरे के लिए, अपनी स्थानीय आपातकालीन सेवाओं से संपर्क करें, फिर अपने वाहन के लिए यह अलर्ट भेजें।',
          )}
        </Text>
      </View>
    </View>
  );
}

/**
 * The waiting view for the two steps of a raise, finding the position and sending the alert. It
 * offers no button, so the customer cannot act from here. The polite live region has Android's
 * screen reader announce the change from one step to the next without cutting off speech.
 */
export function BusyView({ stage }: { stage: 'locating' | 'broadcasting' }) {
  const s = useZvStrings();
  const locating = stage === 'locating';
  // Gold while locating, red while sending; the circle, the spinner and the warning share it, so
  // the change of step shows at a glance.
  const colour = locating ? ZvColors.lightGold : ZvColors.alarm;
  return (
    <View style={styles.busy} accessibilityLiveRegion="polite">
      <View
        style={[
          styles.busyCircle,
          { backgroundColor: withOpacity(colour, 0.14), borderColor: withOpacity(colour, 0.5) },
        ]}
      >
        <ActivityIndicator size="large" color={colour} />
      </View>
      <Text style={[sosText.title, styles.centred]}>
        {locating
          ? s.pick('Getting your location…', 'आपका स्थान पता किया जा रहा है…')
          : s.pick(
              'Alerting mechanics near you…',
              'आपके पास के मैकेनिकों को सूचित किया जा रहा है…',
            )}
      </Text>
      <Text style={[sosText.muted, styles.centred]}>
        {locating
          ? s.pick(
              'Please allow location access so help reaches the right place.',
              'कृपया स्थान एक्सेस की अनुमति दें ताकि मदद सही जगह पहुँचे।',
            )
          : s.pick(
              'Your alert is going out to every available mechanic in range.',
              'आपका अलर्ट रेंज के हर उपलब्ध मैकेनिक तक जा रहा है।',
            )}
      </Text>
      <Text style={[styles.busyWarning, { color: colour }]}>
        {s.pick('Do not close this screen.', 'यह स्क्रीन बंद न करें।')}
      </Text>
    </View>
  );
}

/** The failure of the last raise; a location failure offers its settings page. */
export function ErrorPanel({
  message,
  failure,
  onOpenSettings,
}: {
  /**
   * Shown as given; the caller supplies it in the right language.
   */
  message: string;
  /**
   * Undefined for failures that have nothing to do with location, such as a refusal by the
   * backend. The message then stands without a button, since no settings page would help.
   */
  failure: LocationFailure | undefined;
  /**
   * Called for each kind of location failure; the caller picks which settings page to open, and
   * this panel just words the button.
   */
  onOpenSettings: () => void;
}) {
  // The button reads "Turn location on" when the device's location service is off and "Open
  // settings" for the other location failures, such as a permission blocked for good.
  const s = useZvStrings();
  return (
    <View style={styles.error} accessibilityLiveRegion="polite">
      <View style={styles.errorRow}>
        <MaterialIcons name="error" size={20} color={SosLook.alarm} />
        <Text style={[sosText.body, styles.errorText]}>{message}</Text>
      </View>
      {failure !== undefined && (
        <ZvButton
          label={
            failure === 'serviceDisabled'
              ? s.pick('Turn location on', 'स्थान चालू करें')
              : s.pick('Open settings', 'सेटिंग्स खोलें')
          }
          variant="secondary"
          size="sm"
          onPress={onOpenSettings}
          style={styles.errorAction}
        />
      )}
    </View>
  );
}

/**
 * The busy circle is 112 wide with a radius of 56, so the two must change together. In the note
 * and the error panel the text takes flex 1, which makes long messages wrap beside the icon
 * instead of running off the row.
 */
const styles = StyleSheet.create({
  sosGlow: { alignSelf: 'center', borderRadius: SOS_BUTTON_SIZE / 2 },
  sosGlowOn: {
    boxShadow: [
      { offsetX: 0, offsetY: 0, blurRadius: 36, color: withOpacity(ZvColors.alarm, 0.55) },
    ],
  },
  sos: {
    width: SOS_BUTTON_SIZE,
    height: SOS_BUTTON_SIZE,
    borderRadius: SOS_BUTTON_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sosOff: { backgroundColor: SosLook.well, borderWidth: 1, borderColor: SosLook.edge },
  sosWord: {
    fontFamily: ZvFonts.bold,
    fontSize: zvTextSize('title', 30),
    letterSpacing: 2,
    color: ZvColors.white,
  },
  sosWordOff: { color: SosLook.faint },
  sosHint: {
    marginTop: 4,
    textAlign: 'center',
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('micro', 11),
    lineHeight: 15,
    color: SosLook.muted,
  },
  note: { flexDirection: 'row', gap: 12, padding: 14, borderRadius: 16, borderWidth: 1 },
  noteTexts: { flex: 1, gap: 4 },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 14 },
  busyCircle: {
    width: 112,
    height: 112,
    borderRadius: 56,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  centred: { textAlign: 'center' },
  busyWarning: { marginTop: 8, fontFamily: ZvFonts.bold, fontSize: zvTextSize('body', 14) },
  error: {
    gap: 10,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withOpacity(ZvColors.alarm, 0.45),
    backgroundColor: SosLook.alarmTint,
  },
  errorRow: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  errorText: { flex: 1 },
  errorAction: { alignSelf: 'flex-start' },
});
