// The mechanic's profile tab: who is signed in, his verification and online state, the menu to his
// business screens, the travel vehicle, and signing out.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  accountSessionProvider,
  mechanicOnlineProvider,
  signedInAccountProvider,
  type SignedInAccount,
} from '@/core/auth/signed-in-account';
import { useMounted, useNotifier, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { useRequestPop } from '@/core/router/request-pop';
import { ZvNavigation } from '@/core/router/zv-navigation';
import type { TravelVehicle } from '@/core/telephony/travel-vehicle';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvSystemBars } from '@/core/theme/zv-system-bars';
import { ZvSystemBarsRegion } from '@/core/theme/zv-system-bars-region';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvText } from '@/core/theme/zv-type';
import { askToConfirm } from '@/core/widgets/confirm-dialog';
import { CustomerAvatar } from '@/core/widgets/customer-avatar';
import { initialsOf } from '@/core/widgets/initials';
import { MenuCard, MenuRow } from '@/core/widgets/menu-row';
import { pullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ZvBackButton } from '@/core/widgets/zv-back-button';
import { ZvBadge } from '@/core/widgets/zv-badge';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvStateView } from '@/core/widgets/zv-state-view';
import { travelVehicleProvider } from '@/features/mechanic/application/publishing-providers';

/**
 * All hooks run above the check for a null account, so React sees the same hooks in the same order
 * when the account appears or goes away. A hook added below that return would break this.
 */
export function MechanicProfileScreen() {
  const s = useZvStrings();
  const account = useWatch(signedInAccountProvider);
  const session = useWatch(accountSessionProvider);
  // Lets `refresh` find out, after its wait, whether the screen is still there.
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  // Without an account neither the header, the menu nor the sign-out button is rendered. Past this
  // point the account is known to be non-null, which `ProfileHeader` requires.
  if (account === null) {
    return (
      <ZvStateView
        icon="lock-outline"
        title={s.pick('Not signed in', 'साइन इन नहीं है')}
        message={s.pick(
          'Your session could not be read. Please sign in again.',
          'आपका सत्र पढ़ा नहीं जा सका। कृपया फिर से साइन इन करें।',
        )}
      />
    );
  }
  // `RefreshControl` is controlled by its `refreshing` prop, so the flag has to go up before the
  // wait begins or the pull would not stay turning. The `finally` brings it down whether the read
  // succeeds or fails.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await session.refreshUser();
    } finally {
      // The user may leave the tab's tree while the read is under way; the flag is then left
      // alone, as there is no screen to update.
      if (mounted.current) setRefreshing(false);
    }
  };
  // The dialog's answer is awaited first, and the session is touched only on a yes. Cancelling
  // leaves everything as it was.
  const signOut = async () => {
    const yes = await askToConfirm({
      title: s.pick('Sign out?', 'साइन आउट करें?'),
      message: s.pick(
        'You will need your phone to sign in again.',
        'फिर से साइन इन करने के लिए आपको अपना फ़ोन चाहिए होगा।',
      ),
      no: s.pick('Cancel', 'रद्द करें'),
      yes: s.pick('Sign out', 'साइन आउट करें'),
      yesIsDestructive: true,
    });
    if (yes) await session.signOut();
  };
  // The header stands outside the padded body so that its dark band reaches both screen edges. The
  // scroll view adds no room for the status bar itself; the band does that. Only the exact status
  // `APPROVED` opens the shop rows, so a missing eligibility counts as not approved.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={pullToRefresh(() => void refresh(), refreshing)}
    >
      <ProfileHeader account={account} />
      <View style={styles.body}>
        <ProfileMenu approved={account.mechanicEligibility?.kycStatus === 'APPROVED'} />
        <ZvButton
          label={s.pick('Sign out', 'साइन आउट करें')}
          variant="danger"
          fullWidth
          onPress={() => void signOut()}
        />
      </View>
    </ScrollView>
  );
}

/**
 * The badges are decided one by one. An approved, online, active account shows two, `KYC APPROVED`
 * and `ONLINE`; if its status becomes `SUSPENDED`, a third one appears with that word. The email
 * is tested with `!!` so that an empty one yields false instead of a bare string inside a `View`,
 * which React Native does not accept outside `Text`.
 */
function ProfileHeader({ account }: { account: SignedInAccount }) {
  const s = useZvStrings();
  // Taken from the nearest insets provider. When `MechanicShell` sets the top to 0 because its
  // banner holds the status bar's room, the band's top padding is 0 + 8 = 8; with a top inset of
  // 24 it would be 32.
  const insets = useSafeAreaInsets();
  const pop = useRequestPop();
  // Watched here rather than in the screen, so the online state stays a concern of the header and
  // is not passed down.
  const online = useWatch(mechanicOnlineProvider);
  // A missing eligibility and a missing status both end as undefined, which leaves the badge out.
  // Any status other than `APPROVED` gets the warning tone, and its raw value is shown
  // untranslated in both languages.
  const kyc = account.mechanicEligibility?.kycStatus;
  return (
    <View style={[styles.band, { paddingTop: insets.top + 8 }]}>
      <ZvSystemBarsRegion style={ZvSystemBars.onDark} />
      <View style={styles.titleRow}>
        <ZvBackButton look="onDark" onTap={pop} />
        <Text accessibilityRole="header" style={styles.title}>
          {s.pick('My Profile', 'मेरी प्रोफ़ाइल')}
        </Text>
      </View>
      <View style={styles.who}>
        <CustomerAvatar initials={initialsOf(account.fullName)} size={56} />
        <View style={styles.whoTexts}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {account.fullName}
          </Text>
          <Text style={styles.contact}>{account.phone}</Text>
          {!!account.email && (
            <Text style={styles.contact} numberOfLines={1} ellipsizeMode="tail">
              {account.email}
            </Text>
          )}
        </View>
      </View>
      <View style={styles.badges}>
        {kyc !== undefined && (
          <ZvBadge text={`KYC ${kyc}`} tone={kyc === 'APPROVED' ? 'success' : 'warning'} />
        )}
        {online ? (
          <ZvBadge text={s.pick('ONLINE', 'ऑनलाइन')} tone="success" />
        ) : (
          <ZvBadge text={s.pick('OFFLINE', 'ऑफ़लाइन')} tone="neutral" />
        )}
        {account.status !== undefined && account.status !== 'ACTIVE' && (
          <ZvBadge text={account.status} tone="warning" />
        )}
      </View>
    </View>
  );
}

/**
 * Seven rows are shown to everyone, the vehicle row among them; `approved` puts three more between
 * the services and the vehicle, making ten. The tests find rows by their English titles and in
 * this order, and the route test also pins the path behind each tappable one, so a renamed title,
 * a moved row or a changed path needs the same change there.
 */
function ProfileMenu({ approved }: { approved: boolean }) {
  const s = useZvStrings();
  return (
    <MenuCard>
      <MenuRow
        icon="account-balance-wallet"
        title={s.pick('Earnings and payouts', 'कमाई और पेआउट')}
        subtitle={s.pick('Ledger, dues and withdrawals', 'खाता, बकाया और निकासी')}
        onPress={() => ZvNavigation.go('/mechanic/earnings')}
      />
      <MenuRow
        icon="star-outline"
        title={s.pick('My reviews', 'मेरी समीक्षाएँ')}
        subtitle={s.pick(
          'What customers said, and your replies',
          'ग्राहकों ने क्या कहा, और आपके जवाब',
        )}
        onPress={() => ZvNavigation.go('/mechanic/reviews')}
      />
      <MenuRow
        icon="sell"
        title={s.pick('My services', 'मेरी सेवाएँ')}
        subtitle={s.pick('What you offer and your prices', 'आप क्या पेश करते हैं और आपकी कीमतें')}
        onPress={() => ZvNavigation.go('/mechanic/services')}
      />
      {approved && (
        <MenuRow
          icon="storefront"
          title={s.pick('My Shop (Meri Dukaan)', 'मेरी दुकान')}
          subtitle={s.pick(
            'Your public profile in the mechanic directory',
            'मैकेनिक डायरेक्टरी में आपकी सार्वजनिक प्रोफ़ाइल',
          )}
          onPress={() => ZvNavigation.push('/mechanic/shop')}
        />
      )}
      {approved && (
        <MenuRow
          icon="folder-shared"
          title={s.pick('My documents', 'मेरे दस्तावेज़')}
          subtitle={s.pick(
            'View the KYC documents you submitted',
            'आपके जमा किए KYC दस्तावेज़ देखें',
          )}
          onPress={() => ZvNavigation.go('/mechanic/documents')}
        />
      )}
      {approved && (
        <MenuRow
          icon="store"
          title={s.pick('Shop location', 'दुकान का स्थान')}
          subtitle={s.pick(
            'Update where customers are sent',
            'अपडेट करें कि ग्राहक कहाँ भेजे जाते हैं',
          )}
          onPress={() => ZvNavigation.go('/mechanic/shop-location')}
        />
      )}
      <VehicleRow />
      <MenuRow
        icon="sos"
        title={s.pick('Emergencies', 'आपातकाल')}
        subtitle={s.pick('Urgent jobs and your safety alert', 'ज़रूरी काम और आपका सुरक्षा अलर्ट')}
        onPress={() => ZvNavigation.go('/mechanic/sos')}
      />
      <MenuRow
        icon="help-outline"
        title={s.pick('Help & support', 'मदद और सहायता')}
        subtitle={s.pick(
          'How offers, quotes and payouts work',
          'ऑफ़र, कोटेशन और पेआउट कैसे काम करते हैं',
        )}
        onPress={() => ZvNavigation.go('/mechanic/help')}
      />
      <MenuRow
        icon="delete-outline"
        title={s.pick('Delete account', 'अकाउंट हटाएँ')}
        subtitle={s.pick('Permanently delete your account', 'अपना अकाउंट स्थायी रूप से हटाएँ')}
        onPress={() => ZvNavigation.push('/account/delete')}
      />
    </MenuCard>
  );
}

/**
 * Keeps no state of its own: a press goes to the controller, the provider takes the new value, and
 * the watch renders the row again with the other segment marked. The row itself has no press
 * handler; only the two segments in its trailing slot react.
 */
function VehicleRow() {
  const s = useZvStrings();
  const vehicle = useWatch(travelVehicleProvider);
  // The watch above gives the current value, this gives the object that changes it. Both must name
  // the same provider, or presses would not move the selection.
  const controller = useNotifier(travelVehicleProvider);
  // A plain function that returns elements, not a component. A component defined inside the render
  // would be a new type each time, and React would remount both buttons on every change.
  const segment = (value: TravelVehicle, label: string) => {
    // Compares the stored value, not the label, so the language has no effect on it. With `car`
    // stored, the `bike` segment gets false and stays plain, while `car` gets the dark fill, the
    // light text and the selected state that screen readers announce.
    const selected = vehicle === value;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected }}
        onPress={() => void controller.set(value)}
        style={[styles.segment, selected && styles.segmentOn]}
      >
        <Text style={[styles.segmentText, selected && styles.segmentTextOn]}>{label}</Text>
      </Pressable>
    );
  };
  return (
    <MenuRow
      icon="two-wheeler"
      title={s.pick('Gaadi', 'गाड़ी')}
      subtitle={s.pick(
        'Which vehicle you ride on jobs — used for navigation',
        'काम पर आप कौन सी गाड़ी चलाते हैं — नेविगेशन के लिए',
      )}
      trailing={
        <View style={styles.segments}>
          {segment('bike', s.pick('Bike', 'बाइक'))}
          {segment('car', s.pick('Car', 'कार'))}
        </View>
      }
    />
  );
}

/**
 * Some entries depend on each other. `whoTexts` takes the width left beside the avatar, which
 * gives a long name or email a limit at which to be cut with an ellipsis. `overflow: 'hidden'` on
 * `segments` clips the selected segment's square fill to the rounded border. The `On` styles come
 * last in their arrays, so their colours win over the base ones.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: zvTheme.colors.scaffold },
  content: { paddingBottom: 32 },
  band: { paddingHorizontal: 16, paddingBottom: 20, backgroundColor: ZvColors.ink, gap: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: zvText('display', { size: 24, color: ZvColors.white }),
  who: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 4 },
  whoTexts: { flex: 1, gap: 2 },
  name: zvText('cardTitle', { color: ZvColors.white }),
  contact: zvText('small', { color: withOpacity(ZvColors.white, 0.65) }),
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 4 },
  body: { padding: 16, gap: 16 },
  segments: {
    flexDirection: 'row',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: ZvColors.oat,
    overflow: 'hidden',
  },
  segment: { paddingHorizontal: 12, paddingVertical: 8 },
  segmentOn: { backgroundColor: ZvColors.ink },
  segmentText: zvText('small', { weight: 'semiBold', color: ZvColors.ink }),
  segmentTextOn: { color: ZvColors.lightGold },
});
