// The vehicle sheets, the vehicle menu and the add-address sheet as they open:
// `preview.sh --checkout . --component test/galleries/garage.tsx`.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { Vehicle } from '@/features/customer/domain/vehicle';
import { AddAddressSheet } from '@/features/customer/presentation/addresses/add-address-sheet';
import { VehicleFormSheet } from '@/features/customer/presentation/vehicles/vehicle-form-sheet';
import { VehicleMenu } from '@/features/customer/presentation/vehicles/vehicles-screen';

/**
 * Used by both the edit sheet and the menu. It fills the optional details too, such as variant and
 * notes, so that the edit sheet opens with them, and it says nothing about being the default,
 * which the menu's frame relies on.
 */
const swift = Vehicle.fromJson({
  id: 'veh-swift',
  make: 'Maruti Suzuki',
  model: 'Swift',
  year: 2019,
  variant: 'VXi',
  fuelType: 'PETROL',
  registrationNumber: 'RJ14CX4821',
  notes: 'Front left tyre replaced in March',
  vehicleType: { code: 'CAR', name: 'Car' },
});

/**
 * Only the title is inset: the children get the full width, as a sheet has on a phone.
 */
function Frame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.frame}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Add and edit are the same form sheet: without `vehicle` it opens for a new one, and with it for
 * that vehicle. The save handlers ignore the result, so no sheet closes.
 */
export default function GarageGallery() {
  // The menu takes the strings as a prop, so they are looked up here and handed on.
  const s = useZvStrings();
  return (
    <View>
      <Frame title="Add a vehicle (types from the backend)">
        <VehicleFormSheet onSaved={() => undefined} />
      </Frame>
      <Frame title="Edit a vehicle">
        <VehicleFormSheet vehicle={swift} onSaved={() => undefined} />
      </Frame>
      <Frame title="The menu of a vehicle that is not the default">
        <VehicleMenu vehicle={swift} s={s} onChoose={() => undefined} />
      </Frame>
      <Frame title="Add an address">
        <AddAddressSheet onSaved={() => undefined} />
      </Frame>
    </View>
  );
}

/**
 * The sand background sets the sheets off from their frame.
 */
const styles = StyleSheet.create({
  frame: { paddingTop: 16, backgroundColor: ZvColors.sand },
  title: {
    marginHorizontal: 16,
    marginBottom: 8,
    fontFamily: ZvFonts.semiBold,
    fontSize: 13,
    color: ZvColors.muted,
  },
});
