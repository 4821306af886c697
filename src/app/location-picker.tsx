/*
 * Lets the user pick a point, starting from the position in the route extra, and pops with the
 * confirmed result.
 */
import { router } from 'expo-router';

import { LocationPickerScreen } from '@/core/location/location-picker-screen';
import { LocationPickerArgs, type LocationPickerResult } from '@/core/router/route-args';
import { usePopWithResult, useRouteExtra } from '@/core/router/route-extra-hooks';

export default function LocationPickerRoute() {
  const { lat, lng } = LocationPickerArgs.of(useRouteExtra('/location-picker'));
  const popWith = usePopWithResult<LocationPickerResult>('/location-picker');
  return (
    <LocationPickerScreen
      lat={lat}
      lng={lng}
      onConfirm={popWith}
      onBack={() => {
        // Opened on its own, the picker has no page below it, and back does nothing.
        if (router.canGoBack()) router.back();
      }}
    />
  );
}
