// The live tracking screen's sheet over the map: the mechanic with call and chat, where he is
// coming, the booking and help. It opens at 0.3 of the map's height and drags between 0.18 and 0.72.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, ScrollView, StyleSheet, View } from 'react-native';

import { valueOf } from '@/core/di/async-value';
import { select } from '@/core/di/provider';
import { useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { ChatArgs } from '@/core/router/route-args';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvRoutes } from '@/core/router/zv-routes';
import type { PhoneCall } from '@/core/telephony/phone-call';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { bookingControllerProvider } from '@/features/customer/application/booking-providers';

import { SheetEtaLine } from './live-tracking-figures';
import {
  BookingSection,
  DestinationSection,
  HelpRow,
  MechanicIdentity,
  RoundAction,
  SheetDivider,
  SheetGrip,
  yourMechanic,
} from './live-tracking-parts';

/** Of the map area's height, as the sheet opens. */
export const SHEET_OPEN = 0.3;
const LOWEST = 0.18;
const HIGHEST = 0.72;

export function TrackingSheet({
  bookingId,
  areaHeight,
  dialler,
}: {
  bookingId: string;
  /** The height of the map area the sheet lies on. */
  areaHeight: number;
  dialler: Pick<PhoneCall, 'dial'>;
}) {
  const s = useZvStrings();
  const booking = useWatch(
    select(bookingControllerProvider(bookingId), (value) => valueOf(value)?.booking),
  );
  const contact = booking?.contact;
  return (
    <DraggableSheet areaHeight={areaHeight} grip={<SheetGrip />}>
      <View style={styles.mechanicRow}>
        <View style={styles.fill}>
          <MechanicIdentity booking={booking} />
          <View style={styles.etaIndent}>
            <SheetEtaLine bookingId={bookingId} />
          </View>
        </View>
        {contact && (
          <RoundAction
            icon="call"
            label="Call"
            color={ZvColors.green}
            // Whether a dialler opened changes nothing here.
            onPress={() => void dialler.dial(contact.phone)}
          />
        )}
        <RoundAction
          icon="chat-bubble-outline"
          label="Chat"
          color={ZvColors.ink}
          onPress={() =>
            ZvNavigation.push(ZvRoutes.bookingChat(bookingId), new ChatArgs(yourMechanic(s)))
          }
        />
      </View>
      <SheetDivider />
      <DestinationSection booking={booking} />
      <SheetDivider />
      <BookingSection
        booking={booking}
        onView={() => ZvNavigation.push(ZvRoutes.customerBooking(bookingId))}
      />
      <SheetDivider />
      <HelpRow onPress={() => ZvNavigation.push('/customer/help')} />
    </DraggableSheet>
  );
}

/** The sheet's height in the area, moved by drags of its grip within its bounds. */
function sheetDrag(initialArea: number) {
  let area = initialArea;
  let shown = area * SHEET_OPEN;
  let atStart = shown;
  const height = new Animated.Value(shown);
  const clamp = (value: number) => Math.min(area * HIGHEST, Math.max(area * LOWEST, value));
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 4 && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderGrant: () => {
      atStart = shown;
    },
    onPanResponderMove: (_, g) => {
      shown = clamp(atStart - g.dy);
      height.setValue(shown);
    },
  });
  return {
    height,
    panHandlers: responder.panHandlers,
    /** A new area height (the phone turned): the sheet keeps its share of it. */
    setArea(next: number) {
      if (next === area) return;
      shown = (shown / area) * next;
      area = next;
      height.setValue(clamp(shown));
    },
  };
}

/** A sheet that its grip drags up and down between its bounds; its content scrolls inside. */
function DraggableSheet({
  areaHeight,
  grip,
  children,
}: {
  areaHeight: number;
  grip: ReactNode;
  children: ReactNode;
}) {
  const [drag] = useState(() => sheetDrag(areaHeight));
  useEffect(() => drag.setArea(areaHeight), [drag, areaHeight]);
  return (
    <Animated.View style={[styles.sheet, { height: drag.height }]} testID="tracking-sheet">
      <View {...drag.panHandlers}>{grip}</View>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      >
        {children}
      </ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: ZvColors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    boxShadow: [
      { offsetX: 0, offsetY: -4, blurRadius: 16, color: withOpacity(ZvColors.black, 0.15) },
    ],
  },
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  mechanicRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  etaIndent: { paddingLeft: 60 },
});
