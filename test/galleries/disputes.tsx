// The dispute views no route shows alone: the form with a service and a refusal, the raised view
// while a photo uploads and after a failed pick, and cards of every deadline and outcome:
// `preview.sh --checkout . --component test/galleries/disputes.tsx`.
import { StyleSheet, View } from 'react-native';

import { PICK_REFUSED_MESSAGE } from '@/core/media/document-picker';
import { DisputeDraftState } from '@/features/customer/application/dispute-draft-controller';
import { Dispute } from '@/features/customer/domain/dispute';
import { DisputeCard } from '@/features/customer/presentation/disputes/dispute-card';
import { DisputeForm } from '@/features/customer/presentation/disputes/dispute-form';
import { DisputeRaisedView } from '@/features/customer/presentation/disputes/dispute-raised-view';
import { GalleryFrame } from '@test/gallery-frame';

/**
 * A signed offset from now: `hours(-30)` is thirty hours ago and `hours(42)` is forty-two hours
 * ahead.
 */
const hours = (h: number) => new Date(Date.now() + h * 3_600_000).toISOString();

/**
 * The defaults describe a dispute raised 30 hours ago with deadlines 24 and 72 hours after that:
 * -30 + 24 = -6, already missed, and -30 + 72 = 42, still ahead. The spread is shallow, so a
 * caller that passes `sla` replaces both deadlines and must give the two together, or null for
 * none.
 */
const dispute = (fields: Record<string, unknown>) =>
  Dispute.fromJson({
    id: 'd1',
    bookingId: 'b1',
    raisedByRole: 'CUSTOMER',
    reason: 'Work not completed',
    description:
      'The mechanic changed the front pads only. The quote was for front and rear, and the rear still squeals when I brake.',
    status: 'OPEN',
    createdAt: hours(-30),
    sla: { firstResponseDueAt: hours(-6), resolutionDueAt: hours(42) },
    ...fields,
  });

/**
 * The defaults as they are: the first response is six hours late, while the resolution is not yet
 * due.
 */
const overdue = dispute({});
/**
 * The same 24 and 72 hour deadlines, counted from now, so neither has passed. It is built once
 * when the module loads, and both raised frames pass this one object as the dispute and as the
 * draft's `raised`, which keeps the two in agreement.
 */
const raisedNow = dispute({
  createdAt: hours(0),
  sla: { firstResponseDueAt: hours(24), resolutionDueAt: hours(72) },
});

/**
 * Each draft starts from `initial` and names only what its frame is about. The props are fixed and
 * the handlers do nothing, so the form keeps its texts and the upload never finishes.
 */
export default function DisputesGallery() {
  // The last card has a resolution of spaces only together with a refund id, to show what the card
  // makes of a text that is present but blank. ESCALATED is there as a status the app does not
  // know.
  return (
    <View>
      <GalleryFrame title="Form: a service and a refusal">
        <DisputeForm
          draft={DisputeDraftState.initial.copyWith({
            error: 'A dispute can be raised only on a finished booking.',
          })}
          serviceName="Brake check and pads"
          reason="Rear brakes"
          onReason={() => undefined}
          description="Still squeals"
          onDescription={() => undefined}
          onRaise={() => undefined}
        />
      </GalleryFrame>
      <GalleryFrame title="Raised: uploading, two added">
        <DisputeRaisedView
          dispute={raisedNow}
          draft={DisputeDraftState.initial.copyWith({
            raised: raisedNow,
            evidenceCount: 2,
            isUploading: true,
          })}
          onAttach={() => undefined}
        />
      </GalleryFrame>
      <GalleryFrame title="Raised: a failed pick">
        <DisputeRaisedView
          dispute={raisedNow}
          draft={DisputeDraftState.initial.copyWith({
            raised: raisedNow,
            evidenceError: PICK_REFUSED_MESSAGE,
          })}
          onAttach={() => undefined}
        />
      </GalleryFrame>
      <GalleryFrame title="Cards: overdue, no deadlines, an unknown status, mechanic's, rejected">
        <View style={styles.cards}>
          <DisputeCard dispute={overdue} />
          <DisputeCard dispute={dispute({ status: 'UNDER_REVIEW', sla: null })} />
          <DisputeCard dispute={dispute({ status: 'ESCALATED' })} />
          <DisputeCard dispute={dispute({ raisedByRole: 'MECHANIC', status: 'UNDER_REVIEW' })} />
          <DisputeCard
            dispute={dispute({ status: 'REJECTED', resolution: '  ', refundId: 'rf_1' })}
          />
        </View>
      </GalleryFrame>
    </View>
  );
}

/**
 * Space between the cards of the last frame only; the other frames hold a single view.
 */
const styles = StyleSheet.create({
  cards: { gap: 16 },
});
