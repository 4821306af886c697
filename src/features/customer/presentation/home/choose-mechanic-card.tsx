import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { ZvCard } from '@/core/widgets/zv-card';

/** Opens the mechanic directory on top of the home. */
export function ChooseMechanicCard() {
  const s = useZvStrings();
  return (
    <ZvCard onPress={() => ZvNavigation.push('/customer/mechanics')}>
      <View style={styles.row}>
        <View style={styles.tile}>
          <MaterialIcons name="storefront" size={22} color={ZvColors.lightGold} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>{s.pick('Choose a mechanic', 'मैकेनिक चुनें')}</Text>
          <Text style={styles.line}>
            {s.pick(
              'Browse nearby shops, compare prices, book direct or by time',
              'आस-पास की दुकानें देखें, कीमतें मिलाएँ, सीधे या समय से बुक करें',
            )}
          </Text>
        </View>
        <MaterialIcons name="chevron-right" size={24} color={ZvColors.muted} />
      </View>
    </ZvCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ZvColors.ink,
  },
  texts: { flex: 1 },
  title: { fontFamily: ZvFonts.bold, fontSize: 16, color: ZvColors.ink },
  line: { marginTop: 2, fontFamily: ZvFonts.regular, fontSize: 12, color: ZvColors.muted },
});
