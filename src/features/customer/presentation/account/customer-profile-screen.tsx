// The customer's Profile tab: who is signed in, his vehicles, an outstanding fee, and the menu that
// leads to every account screen and setting, then sign-out.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { marketingOptInProvider } from '@/core/auth/account-profile';
import { emergencyContactOf } from '@/core/auth/emergency-contact';
import { signedInAccountProvider, type SignedInAccount } from '@/core/auth/signed-in-account';
import { valueOf } from '@/core/di/async-value';
import { useContainer, useMounted, useOwnedNotifier, useWatch } from '@/core/di/react';
import { ZV_PRIVACY_URL, ZV_REFUND_URL, ZV_TERMS_URL } from '@/core/config/legal-links';
import { LegalPage } from '@/core/legal/legal-page';
import { languageControllerProvider } from '@/core/l10n/language-controller';
import { useZvStrings } from '@/core/l10n/strings-scope';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { zvMechBlockReason } from '@/core/l10n/zv-mech-block-reason';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvSystemBars } from '@/core/theme/zv-system-bars';
import { ZvSystemBarsRegion } from '@/core/theme/zv-system-bars-region';
import { zvTheme } from '@/core/theme/zv-theme';
import { ZvFormat } from '@/core/utils/zv-format';
import { askToConfirm } from '@/core/widgets/confirm-dialog';
import { CustomerAvatar } from '@/core/widgets/customer-avatar';
import { CustomerBrandChip } from '@/core/widgets/customer-brand-chip';
import { initialsOf } from '@/core/widgets/initials';
import { MenuRow, MenuRule } from '@/core/widgets/menu-row';
import { pullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ZvBadge } from '@/core/widgets/zv-badge';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { zvMessenger } from '@/core/widgets/zv-messenger';
import { ZvStateView } from '@/core/widgets/zv-state-view';
import { ZvSwitch } from '@/core/widgets/zv-switch';
import { ZvText } from '@/core/widgets/zv-text';
import { cancellationFeesProvider } from '@/features/customer/application/cancellation-fee-providers';
import {
  createProfileHubController,
  type ProfileHubController,
} from '@/features/customer/application/profile-hub-controller';
import { vehiclesControllerProvider } from '@/features/customer/application/vehicle-providers';
import type { Vehicle } from '@/features/customer/domain/vehicle';
import { showEmergencyContactSheet } from '@/features/customer/presentation/emergency-contact-sheet';

import {
  showEditProfileSheet,
  showLanguageSheet,
  showPaymentPreferenceSheet,
} from './profile-settings-sheets';

/**
 * The route that mounts the screen supplies both values. The screen does not read or clear the
 * stored id itself; it compares the id and calls the function.
 */
export interface CustomerProfileScreenProps {
  /** The id of the user whose mechanic application is set aside, if any. */
  applicationSetAsideBy: string | undefined;
  /** Puts the set-aside application back in force. */
  resumeApplication: () => Promise<void>;
}

/**
 * The card's limit, used both for the slice and for the count of the rest. With five vehicles,
 * three are drawn and "+2 more" follows.
 */
const SHOWN_VEHICLES = 3;

/**
 * Joins the signed-in account with one hub controller that runs the actions. All hooks come before
 * the early return for a signed-out state, because React needs the same hooks in the same order on
 * each render. The account is passed down to the header and the menu, while the vehicles card and
 * the fee banner watch their own providers, so one of them can fail without taking the menu with
 * it.
 */
export function CustomerProfileScreen(props: CustomerProfileScreenProps) {
  const s = useZvStrings();
  const account = useWatch(signedInAccountProvider);
  // The controller belongs to this screen and is created through the callback, with the container
  // to work on. The state returned beside it supplies refreshing, which drives the spinner of the
  // pull gesture.
  const [controller, state] = useOwnedNotifier((container) =>
    createProfileHubController(container, { resumeApplication: props.resumeApplication }),
  );
  // Past this point the account is known to exist, so the parts below take it as a plain value and
  // need no check of their own.
  if (!account) {
    return (
      <View style={styles.signedOut}>
        <ZvStateView
          icon="lock-outline"
          title={s.pick('Not signed in', 'साइन इन नहीं किया गया')}
          message={s.pick(
            'Your session could not be read. Please sign in again.',
            'आपका सत्र पढ़ा नहीं जा सका। कृपया फिर से साइन इन करें।',
          )}
        />
      </View>
    );
  }
  // The controller resolves with a message when there is something to tell and with nothing
  // otherwise, so a quiet refresh shows no snack bar. The void marks the promise as deliberately
  // not awaited.
  const refresh = () =>
    void controller.refresh().then((message) => message && zvMessenger().showSnackBar(message));
  // The resume row needs a non-empty account id as well as a match. Without that first test, an
  // account with no id and no set-aside application would compare undefined with undefined and
  // show the row.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.column}
      refreshControl={pullToRefresh(refresh, state.refreshing)}
    >
      <ProfileHeader account={account} />
      <View style={styles.overlap}>
        <VehiclesCard />
        <CancellationFeeBanner />
        <ZvCard padding={0} style={styles.menu}>
          <MenuRows
            account={account}
            controller={controller}
            setAside={!!account.id && props.applicationSetAsideBy === account.id}
          />
        </ZvCard>
        <ZvButton
          label={s.pick('Sign out', 'साइन आउट')}
          variant="danger"
          fullWidth
          onPress={() => void confirmSignOut(s, controller)}
        />
      </View>
    </ScrollView>
  );
}

/**
 * This is a plain function and cannot call hooks, so the strings are passed in. The dialog is
 * therefore worded in the language that was in force when the button was drawn.
 */
async function confirmSignOut(s: ZvStrings, controller: ProfileHubController) {
  const yes = await askToConfirm({
    title: s.pick('Sign out?', 'साइन आउट करें?'),
    message: s.pick(
      'You will need your mobile number and a fresh OTP to sign back in.',
      'दोबारा साइन इन करने के लिए मोबाइल नंबर और नया OTP चाहिए होगा।',
    ),
    no: s.pick('Cancel', 'रद्द करें'),
    yes: s.pick('Sign out', 'साइन आउट'),
    yesIsDestructive: true,
  });
  // "Cancel" and a tap outside the dialog both end here, before the controller is called, so the
  // session is left as it was.
  if (!yes) return;
  // A message comes back when the customer has to be told something. With none, the function ends
  // quietly.
  const message = await controller.signOut();
  if (message) zvMessenger().showSnackBar(message);
}

/**
 * The header draws its own dark band up to the top edge of the screen and sets light system bars
 * for it. The email is left out when it is empty or absent, and !! turns an empty string into
 * false, since React Native must not be given a bare string outside a Text.
 */
function ProfileHeader({ account }: { account: SignedInAccount }) {
  const s = useZvStrings();
  // The band starts under the status bar, so its padding adds the inset to its own 12: an inset of
  // 47 gives 59. With no inset the 12 remains.
  const insets = useSafeAreaInsets();
  // An account without a status is treated as ACTIVE, so it gets no badge. Any other value is
  // drawn exactly as the server wrote it, untranslated.
  const status = account.status ?? 'ACTIVE';
  return (
    <View style={[styles.band, { paddingTop: insets.top + 12 }]}>
      <ZvSystemBarsRegion style={ZvSystemBars.onDark} />
      <View style={styles.bandTop}>
        <CustomerBrandChip size={32} />
        <ZvText variant="cardTitle" color={ZvColors.white} accessibilityRole="header">
          {s.pick('My Profile', 'मेरी प्रोफ़ाइल')}
        </ZvText>
      </View>
      <View style={styles.who}>
        <CustomerAvatar initials={initialsOf(account.fullName)} size={76} />
        <View style={styles.whoTexts}>
          <ZvText variant="title" color={ZvColors.white} numberOfLines={1} ellipsizeMode="tail">
            {account.fullName}
          </ZvText>
          <ZvText variant="small" color={withOpacity(ZvColors.white, 0.7)}>
            {account.phone}
          </ZvText>
          {!!account.email && (
            <ZvText
              variant="small"
              color={withOpacity(ZvColors.white, 0.7)}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {account.email}
            </ZvText>
          )}
          {status !== 'ACTIVE' && <ZvBadge text={status} tone="warning" style={styles.badge} />}
        </View>
      </View>
    </View>
  );
}

/**
 * Shows one of four things: an error line, a spinner, a hint to add a vehicle, or up to three rows
 * with a count of the rest. The heading and "+ Add" stay in all four, so a vehicle can be added
 * even when the list could not be read.
 */
function VehiclesCard() {
  const s = useZvStrings();
  const vehicles = useWatch(vehiclesControllerProvider);
  // The list is undefined both on an error and while loading. The error is therefore tested first
  // in the JSX below, and an undefined list after that test means loading. Swapping the two would
  // leave a failed list spinning forever.
  const list = vehicles.kind === 'data' ? vehicles.value : undefined;
  return (
    <ZvCard style={styles.vehicles}>
      <View style={styles.cardHead}>
        <ZvText variant="cardTitle" style={styles.grow}>
          {s.pick('My Vehicles', 'मेरे वाहन')}
        </ZvText>
        <ZvButton
          label={s.pick('+ Add', '+ जोड़ें')}
          variant="secondary"
          size="sm"
          onPress={() => ZvNavigation.go('/customer/vehicles')}
        />
      </View>
      {vehicles.kind === 'error' ? (
        <ZvText variant="small" color={ZvColors.red}>
          {s.pick('Could not load your vehicles.', 'आपके वाहन लोड नहीं हो सके।')}
        </ZvText>
      ) : list === undefined ? (
        <ActivityIndicator color={zvTheme.progressColor} testID="profile-vehicles-loading" />
      ) : list.length === 0 ? (
        <ZvText variant="small">
          {s.pick(
            'No vehicles yet. Add the one you want help with.',
            'अभी तक कोई वाहन नहीं। जिसके लिए मदद चाहिए उसे जोड़ें।',
          )}
        </ZvText>
      ) : (
        <>
          {list.slice(0, SHOWN_VEHICLES).map((vehicle, index, shown) => (
            <VehicleRow
              key={`${vehicle.id}-${index}`}
              vehicle={vehicle}
              divided={index < shown.length - 1}
            />
          ))}
          {list.length > SHOWN_VEHICLES && (
            <ZvText variant="caption">
              {s.pick(
                `+${list.length - SHOWN_VEHICLES} more`,
                `+${list.length - SHOWN_VEHICLES} और`,
              )}
            </ZvText>
          )}
        </>
      )}
    </ZvCard>
  );
}

/**
 * The parent decides about the line under the row, which it leaves out for the last one shown.
 * With three rows drawn, the indexes 0 and 1 are below 2 and are divided, and index 2 is not.
 */
function VehicleRow({ vehicle, divided }: { vehicle: Vehicle; divided: boolean }) {
  // The year is added after a dot when it is known, as in "RJ14 1 · 2019". Without one the
  // registration number stands alone, with no trailing separator.
  const plate =
    vehicle.year === undefined
      ? vehicle.registrationNumber
      : `${vehicle.registrationNumber} · ${vehicle.year}`;
  return (
    <View style={[styles.vehicle, divided && styles.divided]} testID="profile-vehicle-row">
      <MaterialIcons
        name={vehicle.isTwoWheeler ? 'two-wheeler' : 'directions-car'}
        size={22}
        color={ZvColors.gold}
      />
      <View style={styles.grow}>
        <ZvText variant="body" weight="semiBold" numberOfLines={1} ellipsizeMode="tail">
          {vehicle.name}
        </ZvText>
        <ZvText variant="caption">{plate}</ZvText>
      </View>
    </View>
  );
}

/**
 * The banner watches the same provider as the fee page, so both work from one summary and show the
 * same total.
 */
function CancellationFeeBanner() {
  const s = useZvStrings();
  const fees = useWatch(cancellationFeesProvider);
  // While the fees load, or when they cannot be read, the total counts as 0. The banner is then
  // simply not there, and a failure is not reported on this screen.
  const total = fees.kind === 'data' ? fees.value.totalPaise : 0;
  // Zero and negative totals draw nothing, and 1 paisa is enough for the banner. The fee page
  // tests the same total in the same way, so the banner does not lead to its empty state for the
  // same summary.
  if (total <= 0) return null;
  // The page is pushed and not opened with go, so that its back button returns to the profile.
  return (
    <ZvCard onPress={() => ZvNavigation.push('/customer/cancellation-fees')}>
      <View style={styles.fee}>
        <MaterialIcons name="warning-amber" size={24} color={ZvColors.amber} />
        <View style={styles.grow}>
          <ZvText variant="body" weight="semiBold">
            {s.pick('Outstanding cancellation fee', 'बकाया रद्दीकरण शुल्क')}
          </ZvText>
          <ZvText variant="caption">
            {s.pick('Tap to see what you owe', 'आप क्या देना है, देखने के लिए टैप करें')}
          </ZvText>
        </View>
        <ZvBadge text={ZvFormat.paise(total)} tone="warning" />
      </View>
    </ZvCard>
  );
}

/**
 * Words the two known methods. An absent preference and a method this switch does not know share
 * the default, so a new method from the server reads as "No preference" until a case is added
 * here.
 */
function paymentPrefSubtitle(s: ZvStrings, method: string | undefined): string {
  switch (method) {
    case 'CASH':
      return s.pick('Cash on service', 'सेवा पर नकद');
    case 'ONLINE':
      return s.pick('Pay online', 'ऑनलाइन भुगतान');
    default:
      return s.pick(
        'No preference — you choose each time',
        'कोई प्राथमिकता नहीं — आप हर बार चुनते हैं',
      );
  }
}

/**
 * Builds the rows as one array and puts the dividers in at the end. Each row needs its own key,
 * because React keeps the rows apart by it and the divider's key is derived from it. Rows that
 * edit a setting open a sheet, the legal rows open the page viewer, and most of the others
 * navigate.
 */
function MenuRows({
  account,
  controller,
  setAside,
}: {
  account: SignedInAccount;
  controller: ProfileHubController;
  setAside: boolean;
}) {
  const s = useZvStrings();
  const container = useContainer();
  // Several actions here wait for a sheet or for the server, and the customer may have left the
  // screen by then. The ref tells them so without causing a redraw.
  const mounted = useMounted();
  // Shows a controller's message if there is one and the menu is still on screen. A message that
  // arrives after the customer has left is dropped.
  const say = (message: string | undefined) => {
    if (message && mounted.current) zvMessenger().showSnackBar(message);
  };
  // The current language is read from the container at the moment of the press, so the sheet marks
  // the one then in force. The controller receives whatever the sheet resolves with, and any
  // message it returns goes through say.
  const chooseLanguage = async () => {
    const code = await showLanguageSheet(container.read(languageControllerProvider));
    // If the screen went away while the sheet was open, the choice is not applied.
    if (!mounted.current) return;
    say(await controller.chooseLanguage(code));
  };
  // Navigation depends on two things in this order: the controller must report that the
  // application is back in force, and the screen must still be mounted. If resuming does not
  // succeed, the customer stays on the profile.
  const resume = async () => {
    if ((await controller.resumeApplication()) && mounted.current)
      ZvNavigation.go('/mechanic-verification');
  };
  // Can be undefined for a user without a mechanic profile. The mechanic row then uses the
  // 'register' reason for its subtitle. For an eligible user the reason is left undefined, and the
  // row falls through to the text saying that he is approved.
  const eligibility = account.mechanicEligibility;
  // Decides the title, the subtitle and the path of the mechanic row together, so they cannot
  // disagree. Without eligibility data it is false, and the row leads to the verification page.
  const eligible = eligibility?.eligibleForMechanicMode ?? false;
  // Returns the press handler instead of opening the page at once, so legal(terms, ...) can be
  // called while drawing. The translated title is used for both the row and the viewer, which is
  // why the three titles are held in constants.
  const legal = (title: string, url: string) => () => void LegalPage.open(title, url);
  const legalLabel = s.pick('Legal', 'कानूनी');
  const terms = s.pick('Terms & Conditions', 'नियम व शर्तें');
  const privacy = s.pick('Privacy Policy', 'गोपनीयता नीति');
  const refund = s.pick('Refund Policy', 'रिफ़ंड नीति');
  // The order of this array is the order on screen. The set-aside application is spread in as one
  // row or none, just before "Delete account", so the array holds no empty entry that would get a
  // divider of its own.
  const rows = [
    <MenuRow
      key="history"
      icon="history"
      title={s.pick('Service history', 'सर्विस इतिहास')}
      subtitle={s.pick('Every booking you have made', 'आपकी अब तक की सभी बुकिंग')}
      onPress={() => ZvNavigation.go('/customer/bookings')}
    />,
    <MenuRow
      key="vehicles"
      icon="directions-car"
      title={s.pick('My vehicles', 'मेरे वाहन')}
      subtitle={s.pick('Vehicles and their service logbooks', 'वाहन और उनकी सर्विस लॉगबुक')}
      onPress={() => ZvNavigation.go('/customer/vehicles')}
    />,
    <MenuRow
      key="disputes"
      icon="report-problem"
      title={s.pick('Disputes', 'शिकायतें')}
      subtitle={s.pick('Problems you have reported', 'आपकी दर्ज की गई समस्याएँ')}
      onPress={() => ZvNavigation.go('/customer/disputes')}
    />,
    <MenuRow
      key="invoices"
      icon="receipt-long"
      title={s.pick('Invoices', 'इनवॉइस')}
      subtitle={s.pick(
        'Tax invoices for jobs you have paid for',
        'भुगतान किए गए कामों की टैक्स इनवॉइस',
      )}
      onPress={() => ZvNavigation.go('/customer/invoices')}
    />,
    <MenuRow
      key="offers"
      icon="local-offer"
      title={s.pick('Offers', 'ऑफ़र')}
      subtitle={s.pick(
        'Coupons you can use on a booking',
        'बुकिंग पर इस्तेमाल किए जा सकने वाले कूपन',
      )}
      onPress={() => ZvNavigation.go('/customer/offers')}
    />,
    <MenuRow
      key="referral"
      icon="card-giftcard"
      title={s.pick('Refer & Earn', 'रेफ़र और कमाएँ')}
      subtitle={s.pick('Share your code, earn credit', 'अपना कोड साझा करें, क्रेडिट कमाएँ')}
      onPress={() => ZvNavigation.go('/customer/referral')}
    />,
    <MenuRow
      key="addresses"
      icon="place"
      title={s.pick('Saved addresses', 'सहेजे गए पते')}
      subtitle={s.pick(
        'Places you can reuse when booking',
        'बुकिंग करते समय दोबारा इस्तेमाल किए जा सकने वाले स्थान',
      )}
      onPress={() => ZvNavigation.go('/customer/addresses')}
    />,
    <MenuRow
      key="payment"
      icon="payments"
      title={s.pick('Payment preference', 'भुगतान प्राथमिकता')}
      subtitle={paymentPrefSubtitle(s, account.preferredPaymentMethod)}
      onPress={() => void showPaymentPreferenceSheet(account)}
    />,
    <MenuRow
      key="help"
      icon="help-outline"
      title={s.pick('Help & support', 'मदद और सहायता')}
      subtitle={s.pick(
        'How booking, pricing and payment work',
        'बुकिंग, कीमत और भुगतान कैसे काम करते हैं',
      )}
      onPress={() => ZvNavigation.go('/customer/help')}
    />,
    <MenuRow
      key="edit"
      icon="edit"
      title={s.pick('Edit profile', 'प्रोफ़ाइल बदलें')}
      subtitle={s.pick('Your name and email', 'आपका नाम और ईमेल')}
      onPress={() => void showEditProfileSheet(account)}
    />,
    <MenuRow
      key="contact"
      icon="contact-phone"
      title={s.pick('Emergency contact', 'आपातकालीन संपर्क')}
      subtitle={
        emergencyContactOf(account)?.name ??
        s.pick('A trusted person for the SOS screen', 'SOS स्क्रीन के लिए एक भरोसेमंद व्यक्ति')
      }
      onPress={() => void showEmergencyContactSheet(account)}
    />,
    <MenuRow
      key="language"
      icon="translate"
      title={s.pick('Language', 'भाषा')}
      subtitle={s.pick('English or हिन्दी, across the app', 'पूरे ऐप में English या हिन्दी')}
      onPress={() => void chooseLanguage()}
    />,
    <MenuRow
      key="mechanic"
      icon="build"
      title={
        eligible
          ? s.pick('Mechanic dashboard', 'मैकेनिक डैशबोर्ड')
          : s.pick('Become a mechanic', 'मैकेनिक बनें')
      }
      subtitle={
        zvMechBlockReason(s, eligible ? undefined : (eligibility?.blockReasonKey ?? 'register')) ??
        s.pick('You are approved to accept jobs', 'आप जॉब स्वीकार करने के लिए स्वीकृत हैं')
      }
      onPress={() => ZvNavigation.go(eligible ? '/mechanic' : '/mechanic-verification')}
    />,
    <MenuRow
      key="terms"
      icon="description"
      title={terms}
      subtitle={legalLabel}
      onPress={legal(terms, ZV_TERMS_URL)}
    />,
    <MenuRow
      key="privacy"
      icon="privacy-tip"
      title={privacy}
      subtitle={legalLabel}
      onPress={legal(privacy, ZV_PRIVACY_URL)}
    />,
    <MenuRow
      key="refund"
      icon="currency-rupee"
      title={refund}
      subtitle={legalLabel}
      onPress={legal(refund, ZV_REFUND_URL)}
    />,
    <MarketingToggleRow
      key="marketing"
      onChange={(optIn) => void controller.setMarketing(optIn).then(say)}
    />,
    ...(setAside
      ? [
          <MenuRow
            key="application"
            icon="assignment"
            title={s.pick('Mechanic application', 'मैकेनिक आवेदन')}
            subtitle={s.pick(
              'Finish or check your verification',
              'अपना सत्यापन पूरा करें या देखें',
            )}
            onPress={() => void resume()}
          />,
        ]
      : []),
    <MenuRow
      key="delete"
      icon="delete-outline"
      title={s.pick('Delete account', 'अकाउंट हटाएँ')}
      subtitle={s.pick('Permanently delete your account', 'अपना अकाउंट स्थायी रूप से हटाएँ')}
      onPress={() => ZvNavigation.push('/account/delete')}
    />,
  ];
  // Puts a rule before each row except the first, so the menu neither starts nor ends with a line.
  // Rows a, b, c become a, rule-b, b, rule-c, c. Because this runs over the finished array, the
  // optional application row gets its divider without special handling.
  return rows.flatMap((row, index) =>
    index === 0 ? [row] : [<MenuRule key={`rule-${row.key}`} />, row],
  );
}

/**
 * Keeps no state of its own: the switch shows the consent that was read, and a change goes up
 * through onChange to the controller. Undefined means that the consent is not known, which differs
 * from a stored refusal: both draw the switch as off, but the unknown one is also disabled, so
 * nobody can change a value that has not been read.
 */
function MarketingToggleRow({ onChange }: { onChange: (optIn: boolean) => void }) {
  const s = useZvStrings();
  const consent = useWatch(marketingOptInProvider);
  // While it reloads after a change the last value stays on show, and the switch stays usable.
  const optIn = consent.kind === 'error' ? undefined : valueOf(consent);
  // The same text is the row's title and the switch's label, so a screen reader names the switch
  // by what it controls.
  const title = s.pick('Offers & updates', 'ऑफ़र और अपडेट');
  return (
    <MenuRow
      icon="campaign"
      title={title}
      subtitle={s.pick(
        'Promotional messages on SMS, WhatsApp or email',
        'SMS, WhatsApp या ईमेल पर प्रमोशनल संदेश',
      )}
      trailing={
        <ZvSwitch
          label={title}
          value={optIn ?? false}
          disabled={optIn === undefined}
          onChange={onChange}
        />
      }
    />
  );
}

/**
 * The negative margin of overlap pulls the cards 28 up over the dark band. The band's bottom
 * padding of 48 leaves room for this, so 20 of it stays visible between the header's content and
 * the first card. Changing one of the two numbers means checking the other, or the cards may cover
 * the account's details.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: zvTheme.colors.scaffold },
  column: { paddingBottom: 32 },
  signedOut: { flex: 1, justifyContent: 'center', backgroundColor: zvTheme.colors.scaffold },
  band: { backgroundColor: ZvColors.ink, paddingHorizontal: 20, paddingBottom: 48, gap: 18 },
  bandTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  who: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  whoTexts: { flex: 1, gap: 2, alignItems: 'flex-start' },
  badge: { marginTop: 6 },
  overlap: { marginTop: -28, paddingHorizontal: 16, gap: 16 },
  vehicles: { gap: 10 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  vehicle: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: ZvColors.oat },
  fee: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  menu: { paddingVertical: 4 },
});
