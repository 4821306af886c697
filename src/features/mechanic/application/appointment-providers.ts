// The customers' time bookings with the mechanic: the list the calendar and the home's badge
// share, and the answer of each one that waits for him.
import { family, futureProvider, stateNotifierProvider } from '@/core/di/provider';

import { AppointmentAnswerController } from './appointment-answer-controller';
import { mechanicRepositoryProvider } from './mechanic-providers';

/** Kept while the calendar or the home's badge watches it; read again when invalidated. */
export const mechanicAppointmentsProvider = futureProvider(
  (ref) => ref.watch(mechanicRepositoryProvider).listAppointments(),
  { autoDispose: true, name: 'mechanicAppointmentsProvider' },
);

/** By appointment id: lives while its tile is shown. */
export const appointmentAnswerControllerProvider = family((appointmentId: string) =>
  stateNotifierProvider(
    (ref) =>
      new AppointmentAnswerController(appointmentId, ref.watch(mechanicRepositoryProvider), () =>
        ref.invalidate(mechanicAppointmentsProvider),
      ),
    { autoDispose: true, name: `appointmentAnswerControllerProvider(${appointmentId})` },
  ),
);
