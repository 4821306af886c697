// The in-app viewer of the legal documents: pages of the maker's own site load inside it; any other
// web address is stopped and, once the user agrees, handed to the browser; other schemes are stopped.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useZvStrings } from '@/core/l10n/strings-scope';
import { openLegalLinkExternally } from '@/core/telephony/platform-hand-offs';
import { ZvLegal } from '@/core/telephony/zv-legal';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvBackButton } from '@/core/widgets/zv-back-button';
import { ZvButton } from '@/core/widgets/zv-button';
import { zvMessenger } from '@/core/widgets/zv-messenger';

import { LeaveAppDialog } from './leave-app-dialog';
import { legalPageHostKey } from './legal-page-host-key';
import { LegalWebView, type LegalWebViewHandle } from './legal-web-view';

export interface LegalPageProps {
  url: string;
  /** The app bar's title, already in the user's language. */
  title: string;
  /** Leaves the page. */
  onClose: () => void;
  /** Opens an address outside the app; the platform's browser unless a test says otherwise. */
  openExternally?: (url: string) => Promise<boolean>;
}

/** Opens a legal page in front of everything; resolves once it is closed. */
export type LegalPageLauncher = (title: string, url: string) => Promise<void>;

/** The host of an address, or the whole text when it has none. */
function hostOf(address: string): string {
  try {
    return new URL(address).hostname || address;
  } catch {
    return address;
  }
}

export function LegalPage({
  url,
  title,
  onClose,
  openExternally = openLegalLinkExternally,
}: LegalPageProps) {
  const s = useZvStrings();
  const insets = useSafeAreaInsets();
  const web = useRef<LegalWebViewHandle>(null);
  const shown = useRef(true);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [canGoBack, setCanGoBack] = useState(false);
  // A new key loads the page's own address afresh.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const offerToLeave = async (address: string) => {
    const leave = await zvMessenger().showSheet<boolean>(
      (close) => (
        <LeaveAppDialog
          host={hostOf(address)}
          onCancel={() => close(false)}
          onOpen={() => close(true)}
        />
      ),
      { dismissValue: false, placement: 'centre' },
    );
    // Whether the browser opened changes nothing here.
    if (leave) await openExternally(address);
  };

  const allowNavigation = (address: string) => {
    if (ZvLegal.isInternalUrl(address)) return true;
    // Only a web address is offered to the browser; any other scheme is stopped without a word.
    if (shown.current && ZvLegal.isWebUrl(address)) void offerToLeave(address);
    return false;
  };

  const back = () => {
    if (canGoBack) web.current?.goBack();
    else if (shown.current) onClose();
  };

  const retry = () => {
    setFailed(false);
    setLoading(true);
    setAttempt((n) => n + 1);
  };

  return (
    <Modal
      visible
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      // The system back takes the same step as the arrow: history first, then the page.
      onRequestClose={back}
    >
      <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.appBar}>
          <ZvBackButton onTap={back} />
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        </View>
        {failed ? (
          <View style={styles.error}>
            <MaterialIcons name="cloud-off" size={48} color={ZvColors.muted} />
            <Text style={styles.errorText}>
              {s.pick(
                "Couldn't load this page. Check your connection and try again.",
                'यह पेज लोड नहीं हो सका। अपना कनेक्शन जाँचें और फिर कोशिश करें।',
              )}
            </Text>
            <ZvButton
              label={s.pick('Try again', 'फिर से कोशिश करें')}
              variant="primary"
              size="md"
              onPress={retry}
              style={styles.retry}
            />
          </View>
        ) : (
          <View style={styles.body}>
            <LegalWebView
              key={attempt}
              ref={web}
              url={url}
              backgroundColor={ZvColors.surface}
              allowNavigation={allowNavigation}
              onPageStarted={() => {
                if (shown.current) setLoading(true);
              }}
              onPageFinished={() => {
                if (shown.current) setLoading(false);
              }}
              onPageFailed={() => {
                if (!shown.current) return;
                setFailed(true);
                setLoading(false);
              }}
              onCanGoBackChanged={(can) => {
                if (shown.current) setCanGoBack(can);
              }}
            />
            {loading && (
              <View style={styles.cover} testID="legal-page-loading">
                <ActivityIndicator color={ZvColors.gold} />
              </View>
            )}
          </View>
        )}
      </View>
    </Modal>
  );
}

/** Opens the page with the replaceable launcher; resolves once the page is closed. */
LegalPage.open = (title: string, url: string): Promise<void> => LegalPage.launcher(title, url);

/** The root view's host shows the page in front of every screen and overlay. */
LegalPage.launcher = ((title, url) =>
  legalPageHostKey.current?.open(title, url) ?? Promise.resolve()) as LegalPageLauncher;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZvColors.surface },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: ZvColors.surface,
  },
  title: {
    flex: 1,
    marginLeft: 8,
    marginRight: 16,
    fontSize: zvTextSize('title', 18),
    fontFamily: ZvFonts.bold,
    color: ZvColors.ink,
  },
  body: { flex: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ZvColors.surface,
  },
  error: { flex: 1, padding: 32, alignItems: 'center', justifyContent: 'center' },
  errorText: {
    marginTop: 16,
    fontSize: zvTextSize('body', 14),
    fontFamily: ZvFonts.regular,
    color: ZvColors.muted,
    textAlign: 'center',
  },
  retry: { marginTop: 24 },
});
