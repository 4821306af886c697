// The shop's name, its about text and its address, the one card besides the timing that collects
// edits before saving them.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Dispatch, SetStateAction } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { ZvInput } from '@/core/widgets/zv-input';
import type { ShopProfile } from '@/features/mechanic/domain/shop-profile';
import { mechanicText } from '@/features/mechanic/presentation/mechanic-screen-parts';

import { ShopCardTitle, shopLayout } from './shop-card-parts';
import { useShopWrite } from './shop-write';

/** The fields as typed; none while they show the stored profile. */
export interface DetailsDraft {
  /**
   * Both texts are kept as typed, outer spaces included. Trimming waits for the save, so a space
   * typed between two words is not lost.
   */
  readonly name: string;
  readonly about: string;
}

/**
 * The draft belongs to the caller, so typed texts do not depend on this card staying mounted. The
 * first edit of either field creates a whole draft, with the other field's shown text copied in,
 * and that is what brings up the save button.
 */
export function DetailsCard({
  profile,
  draft,
  setDraft,
  onEditLocation,
}: {
  profile: ShopProfile;
  draft: DetailsDraft | undefined;
  setDraft: Dispatch<SetStateAction<DetailsDraft | undefined>>;
  onEditLocation: () => void;
}) {
  const s = useZvStrings();
  const { busy: saving, run } = useShopWrite();
  // An empty string in the draft counts as typed, because ?? falls through on null and undefined
  // alone. With || a cleared field would jump back to the stored name.
  const name = draft?.name ?? profile.shopName ?? '';
  const about = draft?.about ?? profile.about ?? '';
  // An address of nothing but spaces counts as none, so the muted placeholder shows. The trim
  // serves this check alone; a real address is shown as stored.
  const address = profile.shopAddress?.trim() ? profile.shopAddress : undefined;

  // Sends both texts, whichever was edited: "  Sharma Motors " goes out as "Sharma Motors", and an
  // about of three spaces as null.
  const save = async () => {
    if (!draft) return;
    // The draft of this render is both what is sent and what is compared afterwards. Each edit
    // makes a new object, so the identity check tells whether something was typed while the write
    // ran, even if the text ended up the same.
    const saved = await run((c) =>
      c.update({ shopName: draft.name.trim(), about: draft.about.trim() || null }),
    );
    // A failure keeps the typed texts for another try; so do edits made while the save ran.
    if (saved) setDraft((current) => (current === draft ? undefined : current));
  };

  return (
    <ZvCard testID="shop-details">
      <View style={shopLayout.column}>
        <ShopCardTitle title={s.pick('Shop details', 'दुकान की जानकारी')} />
        <ZvInput
          label={s.pick('Shop name', 'दुकान का नाम')}
          value={name}
          maxLength={120}
          onChangeText={(text) => setDraft({ name: text, about })}
        />
        <ZvInput
          label={s.pick('About your shop', 'दुकान के बारे में')}
          hint={s.pick(
            'Experience, specialities, brands you service…',
            'अनुभव, खासियत, किन ब्रांड की गाड़ियाँ बनाते हैं…',
          )}
          value={about}
          maxLength={1000}
          onChangeText={(text) => setDraft({ name, about: text })}
        />
        <View style={shopLayout.row}>
          <MaterialIcons name="place" size={20} color={ZvColors.gold} />
          <Text style={[shopLayout.grow, address ? mechanicText.body : mechanicText.muted]}>
            {address ?? s.pick('No shop address yet', 'अभी दुकान का पता नहीं है')}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={onEditLocation}
            android_ripple={{ color: zvTheme.touchFeedback.splash, borderless: true }}
            style={styles.edit}
          >
            <Text style={styles.editLabel}>{s.pick('Edit', 'बदलें')}</Text>
          </Pressable>
        </View>
        {draft !== undefined && (
          <ZvButton
            label={s.pick('Save details', 'जानकारी सहेजें')}
            size="sm"
            fullWidth
            busy={saving}
            onPress={() => void save()}
          />
        )}
      </View>
    </ZvCard>
  );
}

const styles = StyleSheet.create({
  edit: { minWidth: 44, minHeight: 44, paddingHorizontal: 8, justifyContent: 'center' },
  editLabel: {
    fontFamily: ZvFonts.bold,
    fontSize: zvTextSize('body', 14),
    color: ZvColors.goldText,
  },
});
