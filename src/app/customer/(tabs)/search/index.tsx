/*
 * Search tab of the customer side; the route passes no query down.
 */
import { CustomerSearchScreen } from '@/features/customer/presentation/search/customer-search-screen';

export default function CustomerSearchRoute() {
  return <CustomerSearchScreen />;
}
