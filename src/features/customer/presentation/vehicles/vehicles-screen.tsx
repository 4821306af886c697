/*
 * Shows the customer's vehicles from one watched async value and routes each vehicle's menu choice
 * to an action. The screen renders loading, failure, empty and filled states through the async
 * body, and one tile per vehicle when there are any. A tile opens its menu in a sheet, waits for
 * the chosen action, then runs it: the form, the controller, the logbook route, or a confirmation
 * followed by removal. The screen and its tiles share the state and notifier of the same provider,
 * and the tiles keep no copy of the list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useNotifier, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { useRequestPop } from '@/core/router/request-pop';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvRoutes } from '@/core/router/zv-routes';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';
import { CustomerIconTile } from '@/core/widgets/customer-icon-tile';
import { askToConfirm } from '@/core/widgets/confirm-dialog';
import { pullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ZvAppBar } from '@/core/widgets/zv-app-bar';
import { ZvAsyncBody } from '@/core/widgets/zv-async-body';
import { ZvBadge } from '@/core/widgets/zv-badge';
import type { ZvIconName } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { zvMessenger } from '@/core/widgets/zv-messenger';
import { ZvSheetPanel } from '@/core/widgets/zv-sheet';
import { ZvStateView } from '@/core/widgets/zv-state-view';
import { vehiclesControllerProvider } from '@/features/customer/application/vehicle-providers';
import type { Vehicle } from '@/features/customer/domain/vehicle';
import {
  FLOATING_BUTTON_ROOM,
  FloatingAddButton,
} from '@/features/customer/presentation/widgets/floating-add-button';

import { openVehicleForm } from './vehicle-form-sheet';

/**
 * The value a menu row hands back and the tile's switch consumes. A new member needs both a row in
 * the menu and a case in that switch: the switch has no default, so an unhandled action would end
 * without doing anything.
 */
export type VehicleAction = 'edit' | 'makeDefault' | 'logbook' | 'remove';

/** "My vehicles": the customer's vehicles, each with its menu, and the way to add one. */
export function VehiclesScreen() {
  const s = useZvStrings();
  const requestPop = useRequestPop();
  // The watched value drives rendering, while the notifier is used only to call load, so retry and
  // pull to refresh go through the same method.
  const vehicles = useWatch(vehiclesControllerProvider);
  const controller = useNotifier(vehiclesControllerProvider);

  // Called without a vehicle, the form opens for a new one; the tile's edit action passes its
  // vehicle instead. Both the empty state and the floating button use this handler, and void drops
  // the promise because neither waits for the form. The button appears only for the data kind, so
  // it stays hidden while loading or after a failure, but it does show with an empty list.
  const addVehicle = () => void openVehicleForm();
  return (
    <View style={styles.page}>
      <ZvAppBar title={s.pick('My vehicles', 'मेरे वाहन')} onBack={requestPop} />
      <ZvAsyncBody
        value={vehicles}
        failedTitle={s.pick('Could not load your vehicles', 'आपके वाहन लोड नहीं हो सके')}
        onRetry={() => void controller.load()}
      >
        {(list) =>
          list.length === 0 ? (
            <ZvStateView
              icon="directions-car"
              title={s.pick('No vehicles yet', 'अभी कोई वाहन नहीं')}
              message={s.pick(
                'Add the vehicle you want help with. You can add more than one and pick between them when you book.',
                'जिस वाहन के लिए मदद चाहिए उसे जोड़ें। आप एक से ज़्यादा जोड़ सकते हैं और बुकिंग करते समय उनमें से चुन सकते हैं।',
              )}
              actionLabel={s.pick('Add your first vehicle', 'अपना पहला वाहन जोड़ें')}
              onAction={addVehicle}
            />
          ) : (
            <ScrollView
              contentContainerStyle={styles.list}
              refreshControl={pullToRefresh(() => void controller.load())}
            >
              {list.map((vehicle) => (
                <VehicleTile key={vehicle.id} vehicle={vehicle} />
              ))}
            </ScrollView>
          )
        }
      </ZvAsyncBody>
      {vehicles.kind === 'data' && (
        <FloatingAddButton label={s.pick('Add vehicle', 'वाहन जोड़ें')} onPress={addVehicle} />
      )}
    </View>
  );
}

/**
 * One vehicle's card. The menu button starts openMenu, which passes the choice to act; everything
 * else on the card is display only.
 */
function VehicleTile({ vehicle }: { vehicle: Vehicle }) {
  const s = useZvStrings();
  const controller = useNotifier(vehiclesControllerProvider);
  // Undefined parts are dropped before joining, since join would turn them into empty text and
  // leave a doubled separator. With registration "RJ14 CX 4821", no variant and fuel "Petrol", the
  // line reads "RJ14 CX 4821 · Petrol".
  const details = [vehicle.registrationNumber, vehicle.variant, vehicle.fuelLabel]
    .filter((part) => part !== undefined)
    .join(' · ');

  // Runs after the menu has returned its choice. Each case returns by itself except the last,
  // which simply reaches the end of the switch.
  const act = async (action: VehicleAction) => {
    switch (action) {
      case 'edit':
        await openVehicleForm(vehicle);
        return;
      case 'makeDefault': {
        // The controller answers with a message or undefined; undefined means there is nothing to
        // tell the customer, so no snack bar is shown.
        const message = await controller.setDefault(vehicle.id);
        if (message !== undefined) zvMessenger().showSnackBar(message);
        return;
      }
      case 'logbook':
        ZvNavigation.go(ZvRoutes.customerLogbook(vehicle.id));
        return;
      case 'remove': {
        // Removal waits for an explicit yes. The text explains that past bookings keep their
        // record, and the yes button is marked destructive to set it apart from "Keep".
        const yes = await askToConfirm({
          title: s.pick(`Remove ${vehicle.name}?`, `${vehicle.name} हटाएँ?`),
          message: s.pick(
            'It will no longer be available to book with. Past bookings keep their own record of the vehicle.',
            'यह अब बुकिंग के लिए उपलब्ध नहीं रहेगा। पिछली बुकिंग में वाहन का अपना रिकॉर्ड बना रहता है।',
          ),
          no: s.pick('Keep', 'रखें'),
          yes: s.pick('Remove', 'हटाएँ'),
          yesIsDestructive: true,
        });
        // Any falsy answer ends here, before the controller is called, so the vehicle stays in the
        // list.
        if (!yes) return;
        const message = await controller.remove(vehicle.id);
        if (message !== undefined) zvMessenger().showSnackBar(message);
      }
    }
  };

  // Awaits the sheet first and acts second, so the form or the confirmation is opened from here
  // and not from inside the menu.
  const openMenu = async () => {
    // The sheet's close function is given to the menu as onChoose, so pressing a row both closes
    // the sheet and resolves this promise with that row's action. Dismissing the sheet resolves
    // with undefined.
    const action = await zvMessenger().showSheet<VehicleAction | undefined>(
      (close) => <VehicleMenu vehicle={vehicle} s={s} onChoose={close} />,
      { dismissValue: undefined },
    );
    // Undefined is the only falsy outcome, as every action is a non-empty string, so a dismissed
    // menu does nothing.
    if (action) await act(action);
  };

  return (
    <ZvCard padding={16}>
      <View style={styles.tileRow}>
        <CustomerIconTile
          icon={vehicle.isTwoWheeler ? 'two-wheeler' : 'directions-car'}
          size={48}
          iconSize={19}
          color={ZvColors.ink}
        />
        <View style={styles.tileText}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {vehicle.nameWithYear}
          </Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.details}>
            {details}
          </Text>
        </View>
        <View style={styles.badges}>
          <ZvBadge text={vehicle.typeLabel} tone="neutral" style={styles.badge} />
          {vehicle.isDefault && (
            <ZvBadge
              text={s.pick('DEFAULT', 'डिफ़ॉल्ट')}
              tone="success"
              style={[styles.badge, styles.badgeGap]}
            />
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.pick(
            `Actions for ${vehicle.name}`,
            `${vehicle.name} के लिए क्रियाएँ`,
          )}
          onPress={() => void openMenu()}
          android_ripple={{ color: zvTheme.touchFeedback.splash, borderless: true, radius: 22 }}
          style={styles.menuButton}
        >
          <MaterialIcons name="more-vert" size={22} color={ZvColors.muted} />
        </Pressable>
      </View>
    </ZvCard>
  );
}

/** The menu of one vehicle, in a sheet; make-default only for a vehicle that is not the default. */
export function VehicleMenu({
  vehicle,
  s,
  onChoose,
}: {
  vehicle: Vehicle;
  /**
   * Handed over by the tile, so the menu calls no hook and its wording comes from the same strings
   * as the tile that opened it.
   */
  s: ZvStrings;
  onChoose: (action: VehicleAction) => void;
}) {
  const { name } = vehicle;
  // Rows appear in array order. The default vehicle gets three: edit, logbook and remove; another
  // vehicle gets four, with make-default second. The "as const" marks keep the literals in the
  // spread part from widening to plain strings, which the row type would reject. Each action
  // occurs once, so it can serve as the React key.
  const rows: { action: VehicleAction; icon: ZvIconName; text: string; danger?: boolean }[] = [
    { action: 'edit', icon: 'edit', text: s.pick(`Edit ${name}`, `${name} संपादित करें`) },
    ...(vehicle.isDefault
      ? []
      : [
          {
            action: 'makeDefault' as const,
            icon: 'star-outline' as const,
            text: s.pick(`Make ${name} the default`, `${name} को डिफ़ॉल्ट बनाएँ`),
          },
        ]),
    {
      action: 'logbook',
      icon: 'menu-book',
      text: s.pick(`Service logbook for ${name}`, `${name} के लिए सर्विस लॉगबुक`),
    },
    {
      action: 'remove',
      icon: 'delete-outline',
      text: s.pick(`Remove ${name}`, `${name} हटाएँ`),
      danger: true,
    },
  ];
  return (
    <ZvSheetPanel style={styles.menu}>
      {rows.map(({ action, icon, text, danger }) => {
        // Only the remove row sets danger; for the others it is undefined and the colour falls
        // back to ink. Icon and text share the result.
        const color = danger ? ZvColors.red : ZvColors.ink;
        return (
          <Pressable
            key={action}
            accessibilityRole="menuitem"
            accessibilityLabel={text}
            onPress={() => onChoose(action)}
            android_ripple={{ color: zvTheme.touchFeedback.splash }}
            style={styles.menuRow}
          >
            <MaterialIcons name={icon} size={20} color={color} />
            <Text style={[styles.menuText, { color }]}>{text}</Text>
          </Pressable>
        );
      })}
    </ZvSheetPanel>
  );
}

/**
 * In the list style, paddingBottom takes precedence over the general padding of 16, leaving
 * FLOATING_BUTTON_ROOM below the last card. In a tile, the flexible text column takes the width
 * left by the icon, badges and menu button, which is why long names are cut.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: zvTheme.colors.scaffold },
  list: { padding: 16, gap: 12, paddingBottom: FLOATING_BUTTON_ROOM },
  tileRow: { flexDirection: 'row', alignItems: 'center' },
  tileText: { flex: 1, marginLeft: 12 },
  name: { fontFamily: ZvFonts.bold, fontSize: zvTextSize('cardTitle', 16), color: ZvColors.ink },
  details: {
    marginTop: 4,
    fontFamily: ZvFonts.mono,
    fontSize: zvTextSize('small', 13),
    color: ZvColors.muted,
  },
  badges: { marginLeft: 8, alignItems: 'flex-end' },
  badge: { alignSelf: 'flex-end' },
  badgeGap: { marginTop: 6 },
  menuButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  menu: { paddingBottom: 12 },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 24,
    gap: 16,
  },
  menuText: { flex: 1, fontFamily: ZvFonts.medium, fontSize: zvTextSize('body', 15) },
});
