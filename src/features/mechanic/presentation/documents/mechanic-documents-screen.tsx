// The mechanic reads back the documents of his application: the latest of each kind with its
// review, and the file itself in a full-screen viewer.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AsyncValue } from '@/core/di/async-value';
import { useContainer, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { ApiException } from '@/core/network/api-exception';
import { useRequestPop } from '@/core/router/request-pop';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvFormat } from '@/core/utils/zv-format';
import { pullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ZvAppBar } from '@/core/widgets/zv-app-bar';
import { ZvBadge, type ZvBadgeTone } from '@/core/widgets/zv-badge';
import { ZvCard } from '@/core/widgets/zv-card';
import { ZvStateView } from '@/core/widgets/zv-state-view';
import { ZvZoomablePhoto } from '@/core/widgets/zv-zoomable-photo';
import {
  kycDocumentBytesProvider,
  mechanicKycDocumentsProvider,
} from '@/features/mechanic/application/kyc-providers';
import type { KycApplication } from '@/features/mechanic/domain/kyc-application';
import type { KycDocument } from '@/features/mechanic/domain/kyc-document';
import { kycDocumentTypeLabel } from '@/features/mechanic/domain/kyc-document-type';

import { KycLoadFailure, KycLoading } from '../kyc-load-views';

/** Documents of a known kind always have a label; the list leaves the others out. */
const labelOf = (document: KycDocument) =>
  document.type === undefined ? '' : kycDocumentTypeLabel(document.type);

/** The latest of each kind, by label in the order of character codes. */
export function documentsShown(application: KycApplication): KycDocument[] {
  // The values are spread into a new array because a map's iterator cannot be sorted, and because
  // sort changes the array it is called on. The labels take no language, so the order is the same
  // in English and Hindi.
  return [...application.latestByType().values()].sort((a, b) => {
    const [left, right] = [labelOf(a), labelOf(b)];
    // The operators compare code units, so the phone's locale has no say and capitals come before
    // small letters. The result runs, for example, Aadhaar card, PAN card, Selfie, Vehicle RC.
    // Equal labels return 0 and keep their order.
    return left < right ? -1 : left > right ? 1 : 0;
  });
}

/** A reload shows what was there before, the list or the failure, until its answer arrives. */
function useSettled<T>(value: AsyncValue<T>): AsyncValue<T> {
  // Starts with whatever the first render sees, which may itself be a loading value.
  const [settled, setSettled] = useState(value);
  // Setting state during render makes React run the component again at once, before its children
  // are drawn from the old state. The comparison ends that loop once the value is stored, so an
  // unchanged value has to remain the same object from one render to the next.
  if (value.kind !== 'loading' && value !== settled) setSettled(value);
  // A list followed by loading returns the list, and a failure followed by loading returns the
  // failure. Loading comes through only while nothing has settled yet.
  return value.kind === 'loading' && settled.kind !== 'loading' ? settled : value;
}

export function MechanicDocumentsScreen() {
  const s = useZvStrings();
  const pop = useRequestPop();
  const insets = useSafeAreaInsets();
  const container = useContainer();
  const value = useSettled(useWatch(mechanicKycDocumentsProvider));
  // Holds the document itself and not its place in the list, so a reload that reorders or replaces
  // the list leaves the open viewer on the same document.
  const [viewing, setViewing] = useState<KycDocument>();
  // Serves both the retry button and the pull. Invalidating makes the watched provider read again,
  // and the new answer arrives through the watch above, so nothing is awaited here.
  const reload = () => container.invalidate(mechanicKycDocumentsProvider);

  let body;
  // Reached only before the first answer; later reloads are hidden by useSettled.
  if (value.kind === 'loading') {
    body = <KycLoading testID="documents-loading" />;
  } else if (value.kind === 'error') {
    body = (
      <KycLoadFailure
        error={value.error}
        title={s.pick('Could not load your documents', 'आपके दस्तावेज़ लोड नहीं हो सके')}
        onRetry={reload}
      />
    );
  } else {
    // Decided on what can be shown and not on the raw answer, so an application whose documents
    // are all of unknown kinds also gets the empty state.
    const documents = documentsShown(value.value);
    body =
      documents.length === 0 ? (
        <ZvStateView
          icon="folder-open"
          title={s.pick('No documents yet', 'अभी कोई दस्तावेज़ नहीं')}
          message={s.pick(
            'The documents you submit during verification will appear here.',
            'सत्यापन के दौरान आप जो दस्तावेज़ सबमिट करेंगे वे यहाँ दिखाई देंगे।',
          )}
        />
      ) : (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
          refreshControl={pullToRefresh(reload)}
        >
          <Text style={styles.intro}>
            {s.pick(
              'The latest version of each document you submitted. Tap to view.',
              'आपके सबमिट किए हर दस्तावेज़ का नवीनतम संस्करण। देखने के लिए टैप करें।',
            )}
          </Text>
          {documents.map((document) => (
            <DocumentCard
              key={document.id}
              document={document}
              onPress={() => setViewing(document)}
            />
          ))}
        </ScrollView>
      );
  }

  // The viewer stands beside the body, not inside a card, so it does not depend on which branch
  // was drawn. Clearing the viewed document unmounts it and ends its watch on the file.
  return (
    <View style={styles.page}>
      <ZvAppBar title={s.pick('My documents', 'मेरे दस्तावेज़')} onBack={pop} />
      {body}
      {viewing && <DocumentViewer document={viewing} onClose={() => setViewing(undefined)} />}
    </View>
  );
}

/**
 * Keyed by the status text as the server sends it. The entries are taken apart by position, so
 * tone, English and Hindi must stay in this order.
 */
const CHIPS: Readonly<Record<string, readonly [tone: ZvBadgeTone, en: string, hi: string]>> = {
  ACCEPTED: ['success', 'Verified', 'सत्यापित'],
  REJECTED: ['error', 'Rejected', 'अस्वीकृत'],
};
/**
 * Also used for a status the app does not know: SOMETHING_NEW reads as pending review. The const
 * assertion keeps the tone a literal, so it still fits the badge's type.
 */
const PENDING_CHIP = ['neutral', 'Pending review', 'समीक्षा लंबित'] as const;

function DocumentCard({ document, onPress }: { document: KycDocument; onPress: () => void }) {
  const s = useZvStrings();
  const [tone, en, hi] = CHIPS[document.status] ?? PENDING_CHIP;
  // The two languages put the date in different places, "Uploaded" before it and the Hindi words
  // after it, so each phrase is built whole. Only the version suffix, such as v2, is shared.
  const when = ZvFormat.dateTime(document.uploadedAt);
  const label = labelOf(document);
  return (
    <ZvCard onPress={onPress} padding={14}>
      <View style={styles.card} accessibilityLabel={label}>
        <MaterialIcons name="description" size={26} color={ZvColors.gold} />
        <View style={styles.cardText}>
          <Text style={styles.cardLabel}>{label}</Text>
          <Text style={styles.cardLine}>
            {s.pick(`Uploaded ${when}`, `${when} को अपलोड किया गया`)}
            {` · v${document.version}`}
          </Text>
        </View>
        <ZvBadge text={s.pick(en, hi)} tone={tone} />
        <MaterialIcons name="visibility" size={20} color={ZvColors.muted} />
      </View>
    </ZvCard>
  );
}

function DocumentViewer({ document, onClose }: { document: KycDocument; onClose: () => void }) {
  const s = useZvStrings();
  const insets = useSafeAreaInsets();
  // One provider per document id. The watch begins when the viewer mounts, so opening the list
  // alone does not ask for any file through this component.
  const bytes = useWatch(kycDocumentBytesProvider(document.id));

  // Only this part changes with the state of the read; the bar with the Close button is drawn in
  // every state, so the mechanic can leave while a file loads or after it failed.
  let content;
  if (bytes.kind === 'loading') {
    content = <ActivityIndicator color={ZvColors.white} testID="document-loading" />;
  } else if (bytes.kind === 'error') {
    // An ApiException brings a message fit to show, such as the one for a refused download. Other
    // errors get fixed words instead of their own text.
    content = (
      <Text style={styles.viewerText}>
        {bytes.error instanceof ApiException
          ? bytes.error.message
          : s.pick('Could not open this document', 'यह दस्तावेज़ नहीं खुल सका')}
      </Text>
    );
  } else if (bytes.value.contentType.toLowerCase().startsWith('image/')) {
    // Content types are case-insensitive, so IMAGE/JPEG counts as a photo just like image/jpeg.
    // The bytes themselves are not looked at here.
    content = <ZvZoomablePhoto bytes={bytes.value} />;
  } else {
    // Shown as received, not in lower case. A file sent as application/pdf ends up here and is
    // named by that type.
    const type = bytes.value.contentType;
    content = (
      <Text style={styles.viewerText}>
        {s.pick(
          `This document is a ${type} file and cannot be previewed here. It is safely stored with the platform.`,
          `यह दस्तावेज़ एक ${type} फ़ाइल है और इसका पूर्वावलोकन यहाँ नहीं किया जा सकता। यह प्लेटफ़ॉर्म पर सुरक्षित रूप से संग्रहीत है।`,
        )}
      </Text>
    );
  }

  // A modal has a native view tree of its own, so gestures inside it need their own root; without
  // it the photo's zoom could stop responding on Android. The content is drawn under the
  // translucent system bars, hence the insets added by hand at top and bottom. onRequestClose lets
  // Android's back button close the viewer.
  return (
    <Modal
      visible
      transparent={false}
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <GestureHandlerRootView style={[styles.viewer, { paddingTop: insets.top }]}>
        <View style={styles.viewerBar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={s.pick('Close', 'बंद करें')}
            onPress={onClose}
            style={styles.close}
          >
            <MaterialIcons name="close" size={26} color={ZvColors.white} />
          </Pressable>
          <Text style={styles.viewerTitle} numberOfLines={1}>
            {labelOf(document)}
          </Text>
        </View>
        <View style={[styles.viewerBody, { paddingBottom: insets.bottom }]}>{content}</View>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * The close button is 48 by 48 around an icon of 26, to give a finger enough room. The viewer body
 * stretches its child, so a photo gets the full width, while the spinner and the text centre
 * themselves within it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: zvTheme.colors.scaffold },
  fill: { flex: 1 },
  list: { padding: 20, gap: 12 },
  intro: {
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('small', 13),
    lineHeight: 19,
    color: ZvColors.muted,
  },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardText: { flex: 1, gap: 2 },
  cardLabel: {
    fontFamily: ZvFonts.bold,
    fontSize: zvTextSize('cardTitle', 15),
    color: ZvColors.ink,
  },
  cardLine: {
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('caption', 12),
    color: ZvColors.muted,
  },
  viewer: { flex: 1, backgroundColor: ZvColors.black },
  viewerBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingRight: 16 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  viewerTitle: {
    flex: 1,
    fontFamily: ZvFonts.bold,
    fontSize: zvTextSize('cardTitle', 17),
    color: ZvColors.white,
  },
  viewerBody: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
  viewerText: {
    paddingHorizontal: 32,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('small', 13),
    lineHeight: 19,
    color: ZvColors.white,
    textAlign: 'center',
  },
});
