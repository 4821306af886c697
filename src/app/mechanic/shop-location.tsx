/*
 * Lets the mechanic change the shop's location and returns to the profile once it is saved.
 * Picking on the map pushes the location picker and waits for its result; without a starting
 * point, the picker gets no coordinates.
 */
import { CustomerFlow } from '@/core/router/customer-flow';
import { LocationPickerArgs, type LocationPickerResult } from '@/core/router/route-args';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { UpdateShopLocationScreen } from '@/features/mechanic/presentation/shop/update-shop-location-screen';

export default function MechanicShopLocationRoute() {
  return (
    <CustomerFlow backRoute="/mechanic/profile">
      <UpdateShopLocationScreen
        onSaved={() => ZvNavigation.go('/mechanic/profile')}
        pickOnMap={(from) =>
          ZvNavigation.pushForResult<LocationPickerResult>(
            '/location-picker',
            from && new LocationPickerArgs(from.lat, from.lng),
          )
        }
      />
    </CustomerFlow>
  );
}
