import { Text, type StyleProp, type TextStyle } from 'react-native';

import { useWatch } from '@/core/di/react';
import { addressCellOf } from '@/core/geo/address-resolver';
import { addressLineText, resolvedAddressProvider } from '@/core/geo/resolved-address-providers';
import { useZvStrings } from '@/core/l10n/strings-scope';

export interface ResolvedAddressTextProps {
  lat: number;
  lng: number;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  /** Shown as it is when it has more than blanks; otherwise the position's address is looked up. */
  address?: string;
}

/** A given address, or the resolved address of the position with its waiting and fallback texts. */
export function ResolvedAddressText({
  lat,
  lng,
  style,
  numberOfLines = 2,
  address,
}: ResolvedAddressTextProps) {
  if (address !== undefined && address.trim() !== '') {
    return (
      <Text style={style} numberOfLines={numberOfLines} ellipsizeMode="tail">
        {address}
      </Text>
    );
  }
  return <LookedUpAddress lat={lat} lng={lng} style={style} numberOfLines={numberOfLines} />;
}

function LookedUpAddress({
  lat,
  lng,
  style,
  numberOfLines,
}: Omit<ResolvedAddressTextProps, 'address'>) {
  const s = useZvStrings();
  const address = useWatch(resolvedAddressProvider(addressCellOf(lat, lng)));
  return (
    <Text style={style} numberOfLines={numberOfLines} ellipsizeMode="tail">
      {addressLineText(address, s)}
    </Text>
  );
}
