/*
 * Shows the stage after a dispute has been raised: a confirmation, the dispute as a DisputeCard, a
 * card for adding evidence photos, and a button to the dispute list. It keeps no state and uploads
 * nothing itself; a tap on Camera or Gallery passes that source to onAttach, and the outcome comes
 * back through the draft as a count, an error or the uploading flag. One upload runs at a time
 * from here, because both source buttons lose their handler while the flag is set. Done goes to
 * the list whatever the state of an upload.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import type { DocumentSource } from '@/core/media/document-picker';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvColors } from '@/core/theme/zv-colors';
import { zvText } from '@/core/theme/zv-type';
import { ZvBadge } from '@/core/widgets/zv-badge';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { ZvShadows } from '@/core/widgets/zv-shadows';
import type { Dispute } from '@/features/customer/domain/dispute';
import type { DisputeDraftState } from '@/features/customer/application/dispute-draft-controller';

import { DisputeCard } from './dispute-card';

/** The dispute just raised, the evidence photos added to it in this visit, and the way out. */
export function DisputeRaisedView({
  dispute,
  draft,
  onAttach,
}: {
  /**
   * Drawn as it was handed over; adding photos changes the draft and not this value.
   */
  dispute: Dispute;
  /**
   * Three fields matter here: isUploading locks the buttons, evidenceCount feeds the badge, which
   * stays hidden at zero, and evidenceError fills the red line.
   */
  draft: DisputeDraftState;
  /**
   * Called with 'camera' or 'gallery'. Picking, checking and sending the photo are left to the
   * caller, so nothing is awaited here.
   */
  onAttach: (source: DocumentSource) => void;
}) {
  const s = useZvStrings();
  // While a photo uploads this is undefined, and "attach && ..." below then yields undefined as
  // onPress for both buttons. That is what disables Gallery, which has no busy flag of its own.
  // Binding onAttach directly in either button would let a second upload start during the first.
  const attach = draft.isUploading ? undefined : onAttach;
  return (
    <View style={styles.column}>
      <View style={styles.hero}>
        <View style={styles.badge}>
          <MaterialIcons name="gavel" size={28} color={ZvColors.gold} />
        </View>
        <Text accessibilityRole="header" style={styles.title}>
          {s.pick('Dispute raised', 'शिकायत दर्ज हुई')}
        </Text>
        <Text style={styles.line}>
          {s.pick('Support can see it now.', 'सहायता टीम अब इसे देख सकती है।')}
        </Text>
      </View>
      <DisputeCard dispute={dispute} />
      <ZvCard>
        <View style={styles.photosRow}>
          <MaterialIcons name="photo-camera" size={20} color={ZvColors.gold} />
          <Text style={styles.photosTitle}>{s.pick('Add photos', 'फ़ोटो जोड़ें')}</Text>
          {draft.evidenceCount > 0 && (
            <ZvBadge
              text={`${draft.evidenceCount}${s.pick(' added', ' जोड़ी गईं')}`}
              tone="success"
            />
          )}
        </View>
        <Text style={styles.note}>
          {s.pick(
            'JPEG, PNG or WebP. The app cannot list photos already attached — the count below is only what you added just now.',
            'JPEG, PNG या WebP. ऐप पहले से जुड़ी फ़ोटो की सूची नहीं दिखा सकता — नीचे दी गई संख्या केवल वही है जो आपने अभी जोड़ी।',
          )}
        </Text>
        {draft.evidenceError !== undefined && (
          <Text style={styles.error} accessibilityLiveRegion="polite">
            {draft.evidenceError}
          </Text>
        )}
        <View style={styles.sources}>
          <ZvButton
            label={s.pick('Camera', 'कैमरा')}
            icon="photo-camera"
            variant="secondary"
            size="sm"
            fullWidth
            // The spinner shows here whichever source was chosen.
            busy={draft.isUploading}
            onPress={attach && (() => attach('camera'))}
            style={styles.source}
          />
          <ZvButton
            label={s.pick('Gallery', 'गैलरी')}
            icon="photo-library"
            variant="secondary"
            size="sm"
            fullWidth
            onPress={attach && (() => attach('gallery'))}
            style={styles.source}
          />
        </View>
      </ZvCard>
      <ZvButton
        label={s.pick('Done', 'हो गया')}
        fullWidth
        size="lg"
        onPress={() => ZvNavigation.go('/customer/disputes')}
      />
    </View>
  );
}

/**
 * The badge is a circle because its radius of 32 is half of its side of 64; change the three
 * numbers together. The two source buttons share their row equally through flex: 1.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  hero: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ZvColors.surface,
    boxShadow: [...ZvShadows.small],
  },
  title: zvText('title', { size: 20 }),
  line: zvText('body', { color: ZvColors.muted }),
  photosRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  photosTitle: { flex: 1, ...zvText('cardTitle') },
  note: { marginTop: 8, ...zvText('caption', { paragraph: true }) },
  error: { marginTop: 8, ...zvText('small', { color: ZvColors.red, paragraph: true }) },
  sources: { flexDirection: 'row', gap: 12, marginTop: 12 },
  source: { flex: 1 },
});
