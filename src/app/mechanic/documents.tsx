/*
 * Shows the mechanic's documents in the same frame as the customer pages, with back leading to the
 * profile.
 */
import { CustomerFlow } from '@/core/router/customer-flow';
import { MechanicDocumentsScreen } from '@/features/mechanic/presentation/documents/mechanic-documents-screen';

export default function MechanicDocumentsRoute() {
  return (
    <CustomerFlow backRoute="/mechanic/profile">
      <MechanicDocumentsScreen />
    </CustomerFlow>
  );
}
