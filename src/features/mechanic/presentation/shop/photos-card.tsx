// The shop's photos in the directory: up to eight, added from the gallery.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import type { PickedDocument } from '@/core/media/document-picker';
import { usePhotoAttach } from '@/core/media/photo-attach';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { ZvPhotoTile } from '@/core/widgets/zv-photo';
import { shopPhotoBytesProvider } from '@/features/mechanic/application/shop-profile-controller';
import type { ShopProfile } from '@/features/mechanic/domain/shop-profile';
import { mechanicText } from '@/features/mechanic/presentation/mechanic-screen-parts';

import { ShopCardTitle, shopLayout } from './shop-card-parts';
import { useShopWrite, type ShopWrite } from './shop-write';

/**
 * Decides whether the add button is offered: with 7 photos it shows, with 8 it is gone. The hint
 * in the card spells out the 8 in both languages, so a new limit has to be written there too.
 */
export const MAX_SHOP_PHOTOS = 8;
const COLUMNS = 3;
/**
 * Used for the grid's spacing and in the tile width below. The two must agree, or three tiles and
 * their gaps no longer fill a row exactly.
 */
const GAP = 8;
/** Who a photo picked just before Android ended the app was for. */
const PICK_PURPOSE = 'shop-photos';

export function PhotosCard({ profile }: { profile: ShopProfile }) {
  const s = useZvStrings();
  const { busy, run } = useShopWrite();
  // Zero until the grid's first layout reports its real width, which then sets the tile size.
  const [width, setWidth] = useState(0);
  // Three tiles have two gaps between them: a grid 316 wide gives (316 - 16) / 3 = 100 per tile.
  // Before the layout the sum is negative, -16 / 3, and the clamp makes it 0.
  const tile = Math.max(0, (width - GAP * (COLUMNS - 1)) / COLUMNS);

  // Handed to the attach hook as its send step, so a fresh pick and a recovered one go out through
  // the same write and hold the same busy state.
  const upload = (photo: PickedDocument) => run((c) => c.addPhoto(photo.bytes, photo.filename));

  // A photo chosen for the shop just before Android ended the app is sent now.
  const add = usePhotoAttach({
    purpose: PICK_PURPOSE,
    source: 'gallery',
    send: upload,
    recover: true,
  });

  return (
    <ZvCard testID="shop-photos">
      <View style={shopLayout.column}>
        <ShopCardTitle title={s.pick('Shop photos', 'दुकान की फ़ोटो')}>
          {profile.photos.length < MAX_SHOP_PHOTOS && (
            <ZvButton
              label={s.pick('Add photo', 'फ़ोटो जोड़ें')}
              variant="secondary"
              size="sm"
              busy={busy}
              onPress={() => void add()}
            />
          )}
        </ShopCardTitle>
        <Text style={mechanicText.muted}>
          {s.pick(
            'Up to 8 photos. Customers see these in the directory.',
            'ज़्यादा से ज़्यादा 8 फ़ोटो. ग्राहक इन्हें डायरेक्टरी में देखते हैं.',
          )}
        </Text>
        {profile.photos.length === 0 ? (
          <Text style={mechanicText.muted}>
            {s.pick(
              'No photos yet. Shops with photos get more bookings.',
              'अभी कोई फ़ोटो नहीं. फ़ोटो वाली दुकानों को ज़्यादा बुकिंग मिलती है.',
            )}
          </Text>
        ) : (
          <View style={styles.grid} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
            {profile.photos.map((photo, index) => (
              <ShopPhotoTile
                key={photo.id}
                photoId={photo.id}
                label={s.pick(`Remove photo ${index + 1}`, `फ़ोटो ${index + 1} हटाएँ`)}
                size={tile}
                busy={busy}
                run={run}
              />
            ))}
          </View>
        )}
      </View>
    </ZvCard>
  );
}

/**
 * A component of its own because it calls a hook for its photo. Calling that hook inside the
 * card's map would change the number of hooks whenever a photo is added or removed.
 */
function ShopPhotoTile({
  photoId,
  label,
  size,
  busy,
  run,
}: {
  photoId: string;
  label: string;
  size: number;
  busy: boolean;
  /**
   * Comes from the card together with busy, so one write disables the remove buttons of all tiles
   * and the add button too.
   */
  run: ShopWrite;
}) {
  // The bytes are watched per photo id, so one photo that fails to load shows its broken icon
  // alone. Its remove button does not depend on the bytes and still works.
  const photo = useWatch(shopPhotoBytesProvider(photoId));
  return (
    <View style={{ width: size, height: size }}>
      <ZvPhotoTile
        photo={photo}
        recyclingKey={photoId}
        width={size}
        height={size}
        radius={14}
        failedIcon="broken-image"
        testID={`shop-photo-${photoId}`}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={() => void run((c) => c.removePhoto(photoId))}
        hitSlop={8}
        style={[styles.remove, busy && styles.disabled]}
      >
        <MaterialIcons name="close" size={16} color={ZvColors.white} />
      </Pressable>
    </View>
  );
}

/**
 * The remove button lies over the photo's top right corner; its radius of 14 is half its side of
 * 28, which makes it a circle.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  remove: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(ZvColors.black, 0.6),
  },
  disabled: { opacity: 0.5 },
});
