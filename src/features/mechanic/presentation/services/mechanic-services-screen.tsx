// The mechanic's price list: his services with their prices and switches, the catalogue services
// he can still add, and the services he proposed.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMounted, useNotifier, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { ApiException } from '@/core/network/api-exception';
import { useRequestPop } from '@/core/router/request-pop';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { zvTheme } from '@/core/theme/zv-theme';
import { ZvFormat } from '@/core/utils/zv-format';
import { pullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ZvAppBar } from '@/core/widgets/zv-app-bar';
import { ZvBadge } from '@/core/widgets/zv-badge';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { zvMessenger } from '@/core/widgets/zv-messenger';
import { ZvSwitch } from '@/core/widgets/zv-switch';
import type { ServicesState } from '@/features/mechanic/application/mechanic-services-controller';
import {
  mechanicCustomServicesProvider,
  mechanicServicesControllerProvider,
} from '@/features/mechanic/application/mechanic-services-providers';
import type { CustomServiceRequest } from '@/features/mechanic/domain/custom-service-request';
import type { MechanicService } from '@/features/mechanic/domain/mechanic-service';
import type { ServiceCatalogEntry } from '@/features/mechanic/domain/service-catalog-entry';

import {
  controllerMessageText,
  MechanicAsyncBody,
  mechanicText,
} from '@/features/mechanic/presentation/mechanic-screen-parts';
import { openCustomServiceSheet, openPriceSheet } from './price-list-sheets';

/** One amount, or a range as "₹400.00 – ₹600.00". */
function priceText(paise: number, maxPaise: number | undefined): string {
  // A missing maximum means a single price: 49,900 alone gives "₹499.00", and 49,950 with 60,000
  // gives "₹499.50 – ₹600.00".
  return maxPaise === undefined
    ? ZvFormat.paise(paise)
    : `${ZvFormat.paise(paise)} – ${ZvFormat.paise(maxPaise)}`;
}

/**
 * Watches the services controller and hands its state down to PriceList. The tiles report a switch
 * back up through onSwitch, and one reload serves both the retry button and pull-to-refresh.
 */
export function MechanicServicesScreen() {
  const s = useZvStrings();
  const pop = useRequestPop();
  const services = useWatch(mechanicServicesControllerProvider);
  const controller = useNotifier(mechanicServicesControllerProvider);
  const reload = () => void controller.load();
  // The list gives way to the spinner while the switch's reload runs, so the answer is shown while
  // the page, not the tile, is still there.
  const page = useMounted();
  // Turns the controller's answer into a snack bar. Undefined means there is nothing to tell, and
  // any other answer is worded by controllerMessageText in the current language. The service is
  // named by its own id here, not by its category id as in the price sheet.
  const setEnabled = async (service: MechanicService, on: boolean) => {
    const message = await controller.setEnabled(service.id, on);
    if (message !== undefined && page.current) {
      zvMessenger().showSnackBar(controllerMessageText(s, message));
    }
  };
  return (
    <View style={styles.page}>
      <ZvAppBar title={s.pick('My services', 'मेरी सर्विसें')} onBack={pop} />
      <MechanicAsyncBody
        value={services}
        failureTitle={s.pick('Could not load your services', 'आपकी सर्विसें लोड नहीं हो सकीं')}
        onRetry={reload}
      >
        {(shown) => (
          <PriceList
            state={shown}
            onRefresh={reload}
            onSwitch={(service, on) => void setEnabled(service, on)}
          />
        )}
      </MechanicAsyncBody>
    </View>
  );
}

/**
 * Lays out the page from top to bottom: the warning, his own services, the ones he can add, and
 * his proposals. Which services can be added, and whether any is dispatchable, is read from the
 * state and not worked out here.
 */
function PriceList({
  state,
  onRefresh,
  onSwitch,
}: {
  state: ServicesState;
  onRefresh: () => void;
  onSwitch: (service: MechanicService, on: boolean) => void;
}) {
  const s = useZvStrings();
  const { addable } = state;
  // The warning does not depend on the list being filled, so a mechanic without services can see
  // it above the hint to pick some. The heading for adding a service disappears together with its
  // last entry. CustomServicesSection takes no props because it watches its own provider, so a
  // slow or failed read of the proposals does not hide the prices.
  return (
    <ScrollView contentContainerStyle={styles.list} refreshControl={pullToRefresh(onRefresh)}>
      {!state.hasDispatchableService && (
        <View style={styles.warning}>
          <MaterialIcons name="info-outline" size={20} color={ZvColors.amber} />
          <Text style={[mechanicText.body, styles.warningText]}>
            {s.pick(
              'You will not be offered jobs until at least one service is priced and switched on.',
              'जब तक कम से कम एक सर्विस की कीमत तय और चालू नहीं होती, तब तक आपको काम नहीं मिलेगा।',
            )}
          </Text>
        </View>
      )}
      {state.services.length === 0 ? (
        <Text style={mechanicText.muted}>
          {s.pick(
            'Pick the work you do and set your own price for each.',
            'जो काम आप करते हैं उसे चुनें और हर एक के लिए अपनी कीमत तय करें।',
          )}
        </Text>
      ) : (
        <>
          <Heading text={s.pick('Your prices', 'आपकी कीमतें')} />
          {state.services.map((service) => (
            <MyServiceTile
              key={service.id}
              service={service}
              onSwitch={(on) => onSwitch(service, on)}
            />
          ))}
        </>
      )}
      {addable.length > 0 && (
        <>
          <Heading text={s.pick('Add a service', 'सर्विस जोड़ें')} />
          {addable.map((entry) => (
            <AddServiceTile key={entry.id} entry={entry} />
          ))}
        </>
      )}
      <CustomServicesSection />
    </ScrollView>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <Text style={[mechanicText.heading, styles.heading]} accessibilityRole="header">
      {text}
    </Text>
  );
}

/**
 * Shows one of his services and keeps no state of its own. The switch follows service.isEnabled,
 * so its position changes when the controller delivers new data, not by the tap itself.
 */
function MyServiceTile({
  service,
  onSwitch,
}: {
  service: MechanicService;
  onSwitch: (on: boolean) => void;
}) {
  const s = useZvStrings();
  // Awaiting approval wins over switched off, and one badge at most is shown. A service that is
  // both gets the approval badge, and its switch still tells that it is off. One that is on and
  // not awaiting approval has no badge.
  const badge = service.awaitingApproval ? (
    <ZvBadge text={s.pick('Awaiting approval', 'स्वीकृति की प्रतीक्षा में')} tone="warning" />
  ) : !service.isEnabled ? (
    <ZvBadge text={s.pick('Switched off', 'बंद है')} tone="neutral" />
  ) : null;
  // The pending price stands apart from the live one, which stays in the row above. With 70,000
  // and 90,000 paise pending, the sentence names "₹700.00 – ₹900.00". Without a pending price
  // there is no sentence.
  const pending =
    service.pendingPricePaise === undefined
      ? undefined
      : priceText(service.pendingPricePaise, service.pendingPriceMaxPaise);
  // The sheet is given the live price and maximum as its starting values, even while another price
  // is pending. It also needs the category id, since a price is saved under the category and not
  // under the service's own id.
  return (
    <ZvCard style={styles.tile}>
      <View style={styles.row}>
        <Text style={[mechanicText.cardTitle, styles.grow]}>{service.name}</Text>
        <ZvSwitch label={service.name} value={service.isEnabled} onChange={onSwitch} />
      </View>
      <View style={styles.priceRow}>
        <Text style={mechanicText.label}>
          {priceText(service.pricePaise, service.priceMaxPaise)}
        </Text>
        {badge}
      </View>
      {pending !== undefined && (
        <Text style={mechanicText.amber}>
          {s.pick(
            `New price ${pending} is waiting for approval. The price above is still live.`,
            `नई कीमत ${pending} स्वीकृति की प्रतीक्षा में है। ऊपर दी गई कीमत अभी भी लागू है।`,
          )}
        </Text>
      )}
      <ZvButton
        label={s.pick('Change price', 'कीमत बदलें')}
        variant="secondary"
        size="sm"
        style={styles.start}
        onPress={() =>
          void openPriceSheet({
            name: service.name,
            serviceCategoryId: service.serviceCategoryId,
            currentPaise: service.pricePaise,
            currentMaxPaise: service.priceMaxPaise,
          })
        }
      />
    </ZvCard>
  );
}

/**
 * Returns undefined for BOTH, because a service without a limit needs no note. Of the other values
 * just BIKE is compared, and whatever else arrives gets the note for cars.
 */
function applicabilityNote(s: ZvStrings, applicability: string): string | undefined {
  if (applicability === 'BOTH') return undefined;
  return applicability === 'BIKE'
    ? s.pick('Bikes only', 'केवल बाइक')
    : s.pick('Cars only', 'केवल कार');
}

/**
 * The whole card is the button, and "Set price" is plain text inside it. The catalogue entry's id
 * is what the sheet calls the service category id. No current price is passed, so the form starts
 * without one, and the reference price is handed over to be shown as a guide.
 */
function AddServiceTile({ entry }: { entry: ServiceCatalogEntry }) {
  const s = useZvStrings();
  const note = applicabilityNote(s, entry.applicability);
  return (
    <ZvCard
      style={styles.tile}
      onPress={() =>
        void openPriceSheet({
          name: entry.name,
          serviceCategoryId: entry.id,
          referencePaise: entry.referencePricePaise,
        })
      }
    >
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text style={mechanicText.cardTitle}>{entry.name}</Text>
          {note !== undefined && <Text style={mechanicText.muted}>{note}</Text>}
        </View>
        <Text style={styles.setPrice}>{s.pick('Set price', 'कीमत तय करें')}</Text>
      </View>
    </ZvCard>
  );
}

function CustomServicesSection() {
  const s = useZvStrings();
  const requests = useWatch(mechanicCustomServicesProvider);
  // Falls back to the previous value while the proposals are loading or after a read has failed. A
  // list that was shown once therefore stays on the page during a reload instead of giving way to
  // the spinner.
  const shown = requests.kind === 'data' ? requests.value : requests.previous;
  let body;
  // The order of these branches matters. An error is shown if there is no earlier list to keep,
  // and an undefined value after that can just mean a first load. Past both, the list is known to
  // exist, so its length can be read. The message of an ApiException is shown as it came, and
  // other failures get a general sentence.
  if (requests.kind === 'error' && shown === undefined) {
    body = (
      <Text style={mechanicText.muted}>
        {requests.error instanceof ApiException
          ? requests.error.message
          : s.pick('Could not load custom services', 'कस्टम सर्विसें लोड नहीं हो सकीं')}
      </Text>
    );
  } else if (shown === undefined) {
    body = (
      <ActivityIndicator
        size="small"
        color={zvTheme.progressColor}
        testID="custom-services-loading"
      />
    );
  } else if (shown.length === 0) {
    body = (
      <Text style={mechanicText.muted}>
        {s.pick('You have not proposed any yet.', 'आपने अभी तक कोई प्रस्ताव नहीं दिया है।')}
      </Text>
    );
  } else {
    // A proposal keeps no id of its own: the server's order is its place.
    body = shown.map((request, index) => <CustomServiceTile key={index} request={request} />);
  }
  // The heading, the button and the explanation stand outside the body, so a new service can be
  // proposed while the list is loading or has failed. The sheet receives the strings from here
  // because openCustomServiceSheet is a plain function and cannot call the hook.
  return (
    <>
      <View style={[styles.row, styles.heading]}>
        <Text style={[mechanicText.heading, styles.grow]} accessibilityRole="header">
          {s.pick('Custom services', 'कस्टम सर्विसें')}
        </Text>
        <ZvButton
          label={s.pick('Propose', 'प्रस्ताव दें')}
          variant="secondary"
          size="sm"
          onPress={() => void openCustomServiceSheet(s)}
        />
      </View>
      <Text style={mechanicText.muted}>
        {s.pick(
          'Not in the list? Propose it with your price — an admin reviews it before it goes live.',
          'सूची में नहीं है? अपनी कीमत के साथ इसका प्रस्ताव दें — लाइव होने से पहले एक एडमिन इसकी समीक्षा करता है।',
        )}
      </Text>
      {body}
    </>
  );
}

function CustomServiceTile({ request }: { request: CustomServiceRequest }) {
  const s = useZvStrings();
  // In review is the remainder: any proposal that is neither approved nor rejected gets it, so a
  // status this screen does not know still has a chip.
  const chip = request.isApproved
    ? { text: s.pick('Live', 'लाइव'), style: mechanicText.green }
    : request.isRejected
      ? { text: s.pick('Rejected', 'अस्वीकृत'), style: mechanicText.red }
      : { text: s.pick('In review', 'समीक्षा में'), style: mechanicText.amber };
  // Both details are optional, and the missing ones are filtered out before joining, so no
  // separator is left hanging. 8,000 paise and 10 minutes give "₹80.00 · ~10 min", while 45
  // minutes without a price give "~45 min".
  const parts = [
    request.proposedPricePaise === undefined
      ? undefined
      : ZvFormat.paise(request.proposedPricePaise),
    request.estimatedDurationMinutes === undefined
      ? undefined
      : s.pick(
          `~${request.estimatedDurationMinutes} min`,
          `~${request.estimatedDurationMinutes} मिनट`,
        ),
  ].filter((part) => part !== undefined);
  // The line of details is dropped when there are none. A note is shown for a rejected proposal
  // alone, and the double negation turns an empty or missing note into false, so that no bare
  // string becomes a child of the card outside a Text.
  return (
    <ZvCard style={styles.tile}>
      <View style={styles.row}>
        <Text style={[mechanicText.cardTitle, styles.grow]}>{request.name}</Text>
        <Text style={chip.style}>{chip.text}</Text>
      </View>
      {parts.length > 0 && <Text style={mechanicText.muted}>{parts.join(' · ')}</Text>}
      {request.isRejected && !!request.reviewNote && (
        <Text style={mechanicText.red}>{request.reviewNote}</Text>
      )}
    </ZvCard>
  );
}

/**
 * The price row wraps because a range and its badge may not fit side by side on a narrow screen.
 * The warning uses one amber at two opacities for border and fill. setPrice copies the label style
 * first and then replaces its colour, so the order of the two matters.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: zvTheme.colors.scaffold },
  list: { padding: 16, gap: 12, paddingBottom: 32 },
  heading: { marginTop: 8 },
  warning: {
    flexDirection: 'row',
    gap: 10,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withOpacity(ZvColors.amber, 0.35),
    backgroundColor: withOpacity(ZvColors.amber, 0.08),
  },
  warningText: { flex: 1 },
  tile: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  grow: { flex: 1 },
  start: { alignSelf: 'flex-start' },
  setPrice: { ...mechanicText.label, color: ZvColors.deepGold },
});
