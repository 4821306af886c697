/*
 * Shows a card naming the other party of a job, with a button that hands that party's phone number
 * to the dialler. The contact's role picks the title, and a press runs an async call that waits
 * for the dialler's answer. Success stays silent, while a failure is reported through the caller's
 * snack bar, provided the card is still mounted by then.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import type { PhoneCall } from '@/core/telephony/phone-call';
import { phoneCall } from '@/core/telephony/platform-hand-offs';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { zvText } from '@/core/theme/zv-type';

import { ZvButton } from './zv-button';
import { ZvCard } from './zv-card';
import { ZvShadows } from './zv-shadows';

/** The other party of a job, as the booking carries it. */
export interface CallContact {
  /**
   * Compared exactly, case included: 'MECHANIC' gives the mechanic title, and any other value,
   * 'mechanic' too, gives the customer title.
   */
  readonly role: string;
  readonly name: string;
  readonly phone: string;
}

export interface CallCardProps {
  contact: CallContact;
  /** Shows a short message in the screen's snack bar. */
  showSnackBar: (text: string) => void;
  /** The dialler hand-off; the platform's by default. */
  dialler?: Pick<PhoneCall, 'dial'>;
}

/** A card that calls the other party of a job. */
export function CallCard({ contact, showSnackBar, dialler = phoneCall }: CallCardProps) {
  const s = useZvStrings();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef: when React reruns the effect in development strict mode,
    // the cleanup has already stored false, and failures would then stay silent.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const call = async () => {
    const opened = await dialler.dial(contact.phone);
    // Read after the await, because the user may leave the screen while the dialler is opening.
    if (opened || !mounted.current) return;
    showSnackBar(
      s.pick(
        `Could not open the dialler — call ${contact.phone}`,
        `डायलर नहीं खुल सका — ${contact.phone} पर कॉल करें`,
      ),
    );
  };

  // Exactly "MECHANIC": the backend's role names are upper case.
  const title =
    contact.role === 'MECHANIC'
      ? s.pick('Call your mechanic', 'अपने मैकेनिक को कॉल करें')
      : s.pick('Call the customer', 'ग्राहक को कॉल करें');

  return (
    <ZvCard padding={16} shadows={ZvShadows.card} radius={24}>
      <View style={styles.row}>
        <View style={styles.tile}>
          <MaterialIcons name="call" size={22} color={ZvColors.green} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {contact.name}
          </Text>
        </View>
        <View style={styles.action}>
          <ZvButton
            label={s.pick('Call', 'कॉल करें')}
            onPress={() => void call()}
            variant="primary"
            size="sm"
            fullWidth
          />
        </View>
      </View>
    </ZvCard>
  );
}

/**
 * The tile takes 56 with its margin and the action 104, so the texts get the row's width less 160
 * and a long name is cut there.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 16,
    backgroundColor: withOpacity(ZvColors.green, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  texts: { flex: 1 },
  title: zvText('cardTitle', { size: 15 }),
  name: { marginTop: 2, ...zvText('caption') },
  action: { width: 92, marginLeft: 12 },
});
