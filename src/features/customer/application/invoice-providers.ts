import { accountScopedRepository } from '@/core/auth/account-scoped-repository';
import { mapAsyncValue, type AsyncValue } from '@/core/di/async-value';
import { family, futureProvider, provider } from '@/core/di/provider';
import { InvoiceRepository } from '@/features/customer/data/invoice-repository';
import type { Invoice } from '@/features/customer/domain/invoice';
import type { VehicleLogbook } from '@/features/customer/domain/vehicle-logbook';

export const invoiceRepositoryProvider = accountScopedRepository(
  'invoiceRepositoryProvider',
  (client) => new InvoiceRepository(client),
);

/** The customer's invoices, in the server's order. */
export const myInvoicesProvider = futureProvider(
  (ref) => ref.watch(invoiceRepositoryProvider).listMine(),
  { autoDispose: true, name: 'myInvoicesProvider' },
);

/** One invoice, while its screen shows it. */
export const invoiceProvider = family((invoiceId: string) =>
  futureProvider((ref) => ref.watch(invoiceRepositoryProvider).getOne(invoiceId), {
    autoDispose: true,
    name: `invoiceProvider(${invoiceId})`,
  }),
);

/** The first invoice of the list for the booking, or none; loading and failure pass through. */
export const invoiceForBookingProvider = family((bookingId: string) =>
  provider(
    (ref): AsyncValue<Invoice | undefined> =>
      mapAsyncValue(ref.watch(myInvoicesProvider), (invoices) =>
        invoices.find((invoice) => invoice.bookingId === bookingId),
      ),
    { autoDispose: true, name: `invoiceForBookingProvider(${bookingId})` },
  ),
);

/** The service logbook of one vehicle; released when no view shows it, so each visit reads it afresh. */
export const logbookProvider = family((vehicleId: string) =>
  futureProvider(
    (ref): Promise<VehicleLogbook> => ref.watch(invoiceRepositoryProvider).logbookFor(vehicleId),
    { autoDispose: true, name: `logbookProvider(${vehicleId})` },
  ),
);
