/*
 * Shows a card with a question, the host about to be opened and two buttons. It keeps no state and
 * opens no address itself: each button only calls back, so the caller has to close the dialog and
 * start the browser. The texts come from the nearest strings scope.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { ZvShadows } from '@/core/widgets/zv-shadows';

/** Asks before an address outside the maker's site goes to the browser; names only its host. */
export function LeaveAppDialog({
  host,
  onCancel,
  onOpen,
}: {
  /**
   * Shown exactly as given, so the caller must cut the address down to its host first.
   */
  host: string;
  onCancel: () => void;
  onOpen: () => void;
}) {
  // The scope is read through React context, so the dialog must be rendered inside the app's scope
  // to follow its language; outside one it is English.
  const s = useZvStrings();
  return (
    <ZvCard padding={24} radius={24} shadows={ZvShadows.deep} style={styles.frame}>
      <Text style={styles.title}>{s.pick('Leave Zorvan?', 'ज़ोरवान छोड़ें?')}</Text>
      <Text style={styles.explanation}>
        {s.pick(
          'This link opens outside the app in your browser.',
          'यह लिंक ऐप के बाहर आपके ब्राउज़र में खुलेगा।',
        )}
      </Text>
      <Text style={styles.host}>{host}</Text>
      <View style={styles.buttons}>
        <ZvButton
          label={s.pick('Cancel', 'रद्द करें')}
          variant="secondary"
          size="md"
          fullWidth
          onPress={onCancel}
          style={styles.button}
        />
        <ZvButton
          label={s.pick('Open in browser', 'ब्राउज़र में खोलें')}
          variant="primary"
          size="md"
          fullWidth
          onPress={onOpen}
          style={styles.button}
        />
      </View>
    </ZvCard>
  );
}

/**
 * With `flex: 1` on each, the buttons share the row equally after the gap: in a row 292 wide, (292
 * - 12) / 2 leaves 140 for each.
 */
const styles = StyleSheet.create({
  // The dialog frame keeps 24 from the sides; this makes it 32.
  frame: { marginHorizontal: 8 },
  title: { fontSize: zvTextSize('title', 18), fontFamily: ZvFonts.bold, color: ZvColors.ink },
  explanation: {
    marginTop: 8,
    fontSize: zvTextSize('body', 14),
    fontFamily: ZvFonts.regular,
    color: ZvColors.muted,
  },
  host: {
    marginTop: 8,
    fontSize: zvTextSize('caption', 12),
    fontFamily: ZvFonts.regular,
    color: ZvColors.ink,
  },
  buttons: { marginTop: 24, flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
