/*
 * Shows the shop profile. Editing the location pushes its page instead of replacing this one, so
 * the shop stays below it.
 */
import { CustomerFlow } from '@/core/router/customer-flow';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { ShopProfileScreen } from '@/features/mechanic/presentation/shop/shop-profile-screen';

export default function MechanicShopRoute() {
  return (
    <CustomerFlow backRoute="/mechanic/profile">
      <ShopProfileScreen onEditLocation={() => ZvNavigation.push('/mechanic/shop-location')} />
    </CustomerFlow>
  );
}
