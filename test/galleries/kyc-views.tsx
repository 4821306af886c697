// The verification screen's small views in their states, and its menu and dialogs, for
// `preview.sh --checkout . --component test/galleries/kyc-views.tsx [--lang hi]`.
import { StyleSheet, Text, View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvColors } from '@/core/theme/zv-colors';
import { KycApplication } from '@/features/mechanic/domain/kyc-application';
import {
  KycConfirmDialog,
  KycEscapeMenuSheet,
} from '@/features/mechanic/presentation/kyc/kyc-escape-menu';
import {
  KycChecklistRow,
  KycDocumentTile,
  KycStepHeader,
} from '@/features/mechanic/presentation/kyc/kyc-form-parts';
import { KycAccent, KycNoticeCard } from '@/features/mechanic/presentation/kyc/kyc-notice';

/**
 * Despite its name this holds the result of `latestByType()`, a lookup by document type, and not
 * the application. The JSON spells the types in capitals (`PAN`), while the tiles below ask with
 * the app's own names (`pan`). Versions 3 and 1 supply the "v3, v1" that the tiles' caption
 * promises.
 */
const application = KycApplication.fromJson({
  status: 'DRAFT',
  documents: [
    { id: 'p3', type: 'PAN', version: 3, uploadedAt: '2025-03-05T10:00:00Z' },
    { id: 's1', type: 'SELFIE', version: 1, uploadedAt: '2025-03-05T10:00:00Z' },
  ],
}).latestByType();

/**
 * Takes a plain string, so a caption cannot hold nested elements.
 */
function Title({ children }: { children: string }) {
  return <Text style={styles.title}>{children}</Text>;
}

/**
 * The five tiles follow the order of their caption, so a tile added or moved needs the caption
 * changed too. The first two take a document from the lookup; the other three pass `undefined` and
 * differ only in their flags: `uploading`, then `missingOnServer`, then neither. The callbacks are
 * empty, so a press on a tile, the menu or a dialog starts no upload and leaves the page as it is.
 */
export default function KycViews() {
  // Needed only for the two dialogs, which receive finished texts from their caller. Each `pick`
  // takes the English wording first and the Hindi second. Titles, labels and the notice are plain
  // English literals here and stay English under `--lang hi`.
  const s = useZvStrings();
  // The "26 h 05 min" in the notice is literal text, not a countdown. The two dialogs differ in
  // `destructive` as well as in wording, so both looks of the confirm button can be compared.
  return (
    <View style={styles.page}>
      <Title>Steps and checklist</Title>
      <KycStepHeader number={1} title="Shop details" done />
      <KycStepHeader number={2} title="Documents" done={false} />
      <KycChecklistRow label="Required documents" done={false} note="4 still needed" />
      <Title>Document tiles: v3, v1, uploading, missing on the server, none</Title>
      <KycDocumentTile
        type="pan"
        document={application.get('pan')}
        uploading={false}
        missingOnServer={false}
        onUpload={() => {}}
      />
      <KycDocumentTile
        type="selfie"
        document={application.get('selfie')}
        uploading={false}
        missingOnServer={false}
        onUpload={() => {}}
      />
      <KycDocumentTile
        type="bankProof"
        document={undefined}
        uploading
        missingOnServer={false}
        onUpload={() => {}}
      />
      <KycDocumentTile
        type="aadhaarBack"
        document={undefined}
        uploading={false}
        missingOnServer
        onUpload={() => {}}
      />
      <KycDocumentTile
        type="gstCertificate"
        document={undefined}
        uploading={false}
        missingOnServer={false}
        onUpload={() => {}}
      />
      <Title>Notices</Title>
      <KycNoticeCard
        icon="schedule"
        accent={KycAccent.warning}
        title="You can reapply later"
        body="You can submit a fresh application in about 26 h 05 min."
      />
      <Title>Menu</Title>
      <KycEscapeMenuSheet onPick={() => {}} />
      <Title>Dialogs</Title>
      <KycConfirmDialog
        texts={{
          title: s.pick('Continue as a customer?', 'ग्राहक की तरह आगे बढ़ें?'),
          message: s.pick(
            'Your mechanic application stays saved — nothing is deleted and a review already in progress still completes. You can come back to it any time from your profile.',
            'आपका मैकेनिक आवेदन सुरक्षित रहेगा — कुछ भी मिटाया नहीं जाता, और जाँच जारी हो तो वह पूरी होगी। आप अपनी प्रोफ़ाइल से कभी भी वापस आ सकते हैं।',
          ),
          confirm: s.pick('Continue', 'आगे बढ़ें'),
          destructive: false,
        }}
        onAnswer={() => {}}
      />
      <KycConfirmDialog
        texts={{
          title: s.pick('Sign out?', 'साइन आउट करें?'),
          message: s.pick(
            'You will need your phone to sign in again.',
            'फिर से साइन इन करने के लिए आपको अपना फ़ोन चाहिए होगा।',
          ),
          confirm: s.pick('Sign out', 'साइन आउट'),
          destructive: true,
        }}
        onAnswer={() => {}}
      />
    </View>
  );
}

/**
 * The captions' top margin adds to the page's gap: 12 + 12 leaves 24 above a caption and 12 below
 * it, which ties each caption to the views under it.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, backgroundColor: ZvColors.surface },
  title: { marginTop: 12, fontSize: 12, color: ZvColors.muted },
});
