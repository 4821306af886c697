// The delete-account page in each of its stages, for
// `preview.sh --checkout . --component test/galleries/delete-account.tsx [--lang hi]`.
import { StyleSheet, Text, View } from 'react-native';

import { OFFLINE_MESSAGE } from '@/core/network/api-exception';
import { ZvColors } from '@/core/theme/zv-colors';
import { DeletionRequestState } from '@/features/auth/domain/deletion-request-state';
import type { DeleteAccountState } from '@/features/auth/application/delete-account-controller';
import {
  DeleteAccountView,
  type DeleteAccountActions,
} from '@/features/auth/presentation/delete-account/delete-account-screen';

/**
 * The type annotation makes the compiler demand an entry here for each action the view requires.
 * As nothing changes the state, a page stays in its stage whatever is tapped.
 */
const idle: DeleteAccountActions = {
  toggleConfirmed: () => {},
  editCode: () => {},
  sendCode: async () => undefined,
  verifyAndRequest: async () => undefined,
  cancelRequest: async () => undefined,
};

/**
 * The status is a free string, so a value the app does not know, such as ON_HOLD, can be passed
 * too. The creation time is fixed, which keeps the date on the page the same from run to run.
 */
const request = (status: string, reviewNote: string | null = null) =>
  DeletionRequestState.fromJson({
    id: 'del-1',
    status,
    createdAt: '2025-06-01T10:00:00.000Z',
    reviewNote,
  });

/**
 * Spread first in each page, which then overrides what differs. It carries no error and no
 * request, so those appear only where a page names them.
 */
const base: DeleteAccountState = { stage: 'info', confirmed: false, busy: false, code: '' };

/**
 * The title is also the React key, so it must be unique. Pages in the "status" stage each bring a
 * request, since the base has none.
 */
const pages: [string, DeleteAccountState][] = [
  ['Loading', { ...base, stage: 'loading' }],
  ['Info, offline at opening', { ...base, error: OFFLINE_MESSAGE }],
  ['Info, ticked, sending', { ...base, confirmed: true, busy: true }],
  ['Code entry, typed', { ...base, stage: 'otp', code: '123456' }],
  ['Code entry, wrong code', { ...base, stage: 'otp', error: 'Incorrect OTP' }],
  ['Status, pending', { ...base, stage: 'status', request: request('PENDING') }],
  [
    'Status, under review, refused withdrawal',
    {
      ...base,
      stage: 'status',
      request: request('AWAITING_REVIEW'),
      error: 'Processing has begun',
    },
  ],
  ['Status, failed', { ...base, stage: 'status', request: request('FAILED') }],
  [
    'Status, declined',
    {
      ...base,
      stage: 'status',
      request: request('REJECTED', 'Please settle the open dispute on your last booking first.'),
    },
  ],
  ['Status, unknown', { ...base, stage: 'status', request: request('ON_HOLD') }],
];

/**
 * The view takes its whole state as a prop and no controller runs here, so all ten pages can stand
 * side by side in different stages.
 */
export default function DeleteAccountGallery() {
  return (
    <View style={styles.column}>
      {pages.map(([title, state]) => (
        <View key={title} style={styles.section}>
          <Text style={styles.title}>{title}</Text>
          <View style={styles.phone}>
            <DeleteAccountView state={state} actions={idle} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The gallery column grows with its content, so the fixed height gives each page the bounded space
 * a screen would. Hiding the overflow also clips the page to the rounded corners.
 */
const styles = StyleSheet.create({
  column: { gap: 28 },
  section: { gap: 12 },
  title: { fontSize: 12, color: ZvColors.muted, letterSpacing: 1, textTransform: 'uppercase' },
  phone: {
    height: 560,
    borderRadius: 16,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: ZvColors.sand,
  },
});
