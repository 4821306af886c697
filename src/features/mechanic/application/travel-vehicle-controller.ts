import { StateNotifier } from '@/core/di/state-notifier';
import type { PreferencesStore } from '@/core/storage/preferences-store';
import {
  TRAVEL_VEHICLE_NAMES,
  travelVehicleFromName,
  type TravelVehicle,
} from '@/core/telephony/travel-vehicle';

export const travelVehiclePreferenceKey = 'zv_travel_vehicle';

/** How the mechanic travels, kept on the phone; the navigate button picks its mode by it. */
export class TravelVehicleController extends StateNotifier<TravelVehicle> {
  constructor(private readonly preferences: Pick<PreferencesStore, 'getString' | 'setString'>) {
    super(travelVehicleFromName(preferences.getString(travelVehiclePreferenceKey)));
  }

  /** Shown at once, then stored. */
  async set(vehicle: TravelVehicle): Promise<void> {
    this.state = vehicle;
    await this.preferences.setString(travelVehiclePreferenceKey, TRAVEL_VEHICLE_NAMES[vehicle]);
  }
}
