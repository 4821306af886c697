// The photos of one booking, which customer and mechanic share: a strip of thumbnails, a full view,
// and adding one from the camera or the gallery.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { useNotifier, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import type { ApiBytes } from '@/core/network/api-client';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvText } from '@/core/theme/zv-type';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvPhoto } from '@/core/widgets/zv-photo';
import { ZvZoomablePhoto } from '@/core/widgets/zv-zoomable-photo';

import { bookingPhotosControllerProvider } from './booking-media-providers';
import { PICKED_IMAGE_TYPE, type PickedDocument } from './document-picker';
import { usePhotoAttach } from './photo-attach';

/**
 * Side of a square tile. The strip's height, the tile and its image all use it, so they change
 * together.
 */
const THUMB = 72;

/**
 * What is on the screen comes from the controller's state, and uploads, retries and discards go
 * back through its notifier; only the choice of the open photo lives in the card. Set canAdd to
 * false for a booking that takes no more photos: the button goes and no pending pick is recovered,
 * but existing photos stay visible.
 */
export function BookingPhotosCard({ bookingId, canAdd }: { bookingId: string; canAdd: boolean }) {
  const s = useZvStrings();
  const provider = bookingPhotosControllerProvider(bookingId);
  const { items, error, uploading, unsent } = useWatch(provider);
  const photos = useNotifier(provider);
  // Id of the photo open in full view, undefined while none is.
  const [viewing, setViewing] = useState<string>();
  // A failure shows under the strip.
  const attach = usePhotoAttach({
    purpose: `booking-photos:${bookingId}`,
    // An undefined answer from upload means the photo was sent. Any other answer reports it as
    // unsent, so the note of a recovered photo is kept until a later upload succeeds.
    send: async (photo) => (await photos.upload(photo)) === undefined,
    recover: canAdd,
  });

  // A closed booking shows nothing while its list loads or when it is empty, so no panel flashes
  // up and vanishes. An error or an unsent photo still brings the panel up, because hiding it
  // would hide the failure. The check stands below the hooks, which React needs to run in the same
  // order on every render.
  if (
    !canAdd &&
    error === undefined &&
    unsent.length === 0 &&
    (items === undefined || items.length === 0)
  ) {
    return null;
  }

  // Undefined items mean the list has not arrived, an empty array that there are no photos; a
  // failed first load therefore shows the bar together with the error. Tile keys carry the index
  // because items without an id all read as the empty id and would otherwise share a key.
  return (
    <View style={styles.panel} testID="booking-photos">
      <View style={styles.header}>
        <MaterialIcons name="photo-camera" size={20} color={ZvColors.muted} />
        <Text style={styles.title} accessibilityRole="header">
          {s.pick('Photos', 'फ़ोटो')}
        </Text>
        {canAdd && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={
              uploading ? s.pick('Uploading…', 'अपलोड हो रहा है…') : s.pick('Add', 'जोड़ें')
            }
            accessibilityState={{ disabled: uploading, busy: uploading }}
            disabled={uploading}
            onPress={() => void attach()}
            android_ripple={{ color: zvTheme.touchFeedback.splash }}
            style={styles.add}
          >
            {uploading ? (
              <ActivityIndicator size={16} color={ZvColors.gold} />
            ) : (
              <MaterialIcons name="add-a-photo" size={18} color={ZvColors.ink} />
            )}
            <Text style={styles.addLabel}>
              {uploading ? s.pick('Uploading…', 'अपलोड हो रहा है…') : s.pick('Add', 'जोड़ें')}
            </Text>
          </Pressable>
        )}
      </View>
      {items === undefined ? (
        <ThinProgressBar />
      ) : items.length === 0 ? (
        <Text style={styles.muted}>
          {s.pick(
            'A photo of the problem helps the mechanic arrive with the right parts.',
            'समस्या की फ़ोटो से मैकेनिक सही पुर्ज़ों के साथ पहुँच पाता है।',
          )}
        </Text>
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          contentContainerStyle={styles.stripContent}
        >
          {items.map((item, index) => (
            <Thumb
              key={`${item.id}:${index}`}
              download={photos.thumb(item.id)}
              label={s.pick(`Photo ${index + 1}`, `फ़ोटो ${index + 1}`)}
              onPress={() => setViewing(item.id)}
            />
          ))}
        </ScrollView>
      )}
      {unsent.map((u) => (
        <UnsentRow
          key={u.id}
          photo={u.photo}
          busy={uploading}
          onRetry={() => void photos.retry(u.id)}
          onDiscard={() => photos.discard(u.id)}
        />
      ))}
      {error !== undefined && <Text style={styles.error}>{error}</Text>}
      {viewing !== undefined && (
        <FullPhoto download={photos.full(viewing)} onClose={() => setViewing(undefined)} />
      )}
    </View>
  );
}

/** A photo whose upload failed: sent again or dropped by the user, never silently. */
export function UnsentRow({
  photo,
  busy,
  onRetry,
  onDiscard,
}: {
  photo: PickedDocument;
  /**
   * True while any upload runs, not just this photo's; both buttons then lose their handler.
   */
  busy: boolean;
  onRetry: () => void;
  onDiscard: () => void;
}) {
  const s = useZvStrings();
  // Keeps one object per photo, so a new render does not hand ZvPhoto a new source for the same
  // picture.
  const bytes = useMemo(() => ({ bytes: photo.bytes, contentType: PICKED_IMAGE_TYPE }), [photo]);
  return (
    <View style={styles.unsent} testID="unsent-photo">
      <ZvPhoto bytes={bytes} style={styles.unsentThumb} />
      <MaterialIcons name="error-outline" size={16} color={ZvColors.red} />
      <Text style={styles.unsentLabel}>{s.pick('Not sent', 'नहीं भेजा गया')}</Text>
      <ZvButton
        label={s.pick('Retry', 'फिर से कोशिश करें')}
        variant="secondary"
        size="sm"
        onPress={busy ? undefined : onRetry}
      />
      <ZvButton
        label={s.pick('Discard', 'हटाएँ')}
        variant="secondary"
        size="sm"
        onPress={busy ? undefined : onDiscard}
      />
    </View>
  );
}

/** The bytes of a download once it has them; none while it runs and after it failed. */
function useDownloaded(download: Promise<ApiBytes>): ApiBytes | undefined {
  // Stores the bytes with the promise they came from, so a result can be matched to the download
  // now asked for.
  const [done, setDone] = useState<{ of: Promise<ApiBytes>; bytes: ApiBytes }>();
  useEffect(() => {
    let current = true;
    // The empty rejection handler keeps a failed download from becoming an unhandled rejection;
    // the caller simply goes on showing its placeholder.
    download.then(
      (bytes) => {
        if (current) setDone({ of: download, bytes });
      },
      () => undefined,
    );
    // Runs when the download changes or the view goes away, so a late result of the old download
    // is ignored.
    return () => {
      current = false;
    };
  }, [download]);
  // After a switch from one photo to another, the old bytes are still in state until the new ones
  // arrive; comparing the promises hides them at once. Callers must pass the same promise on every
  // render, since a new one each time would never match and would start over after each result.
  return done?.of === download ? done.bytes : undefined;
}

/**
 * The tile can be pressed before its bytes arrive and after they failed, because the full photo is
 * a separate download.
 */
function Thumb({
  download,
  label,
  onPress,
}: {
  download: Promise<ApiBytes>;
  label: string;
  onPress: () => void;
}) {
  const bytes = useDownloaded(download);
  return (
    <Pressable
      accessibilityRole="imagebutton"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.thumb}
    >
      {bytes ? (
        <ZvPhoto bytes={bytes} style={styles.thumbImage} />
      ) : (
        <MaterialIcons name="image" size={24} color={ZvColors.muted} />
      )}
    </Pressable>
  );
}

/** The whole photo on black; a tap closes it. */
function FullPhoto({ download, onClose }: { download: Promise<ApiBytes>; onClose: () => void }) {
  const s = useZvStrings();
  const bytes = useDownloaded(download);
  // The system's back action closes the view through onRequestClose, and a tap does so with or
  // without the bytes. The waiting page needs its own tap target because a failed download leaves
  // the spinner turning. The gesture root sits inside the modal because on Android a modal's
  // content lies outside the app's own root view, where gestures would not be recognised.
  return (
    <Modal
      visible
      transparent={false}
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <GestureHandlerRootView style={styles.fullPage}>
        {bytes ? (
          <ZvZoomablePhoto bytes={bytes} onTap={onClose} />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={s.pick('Close', 'बंद करें')}
            onPress={onClose}
            style={styles.fullWaiting}
          >
            <ActivityIndicator color={ZvColors.white} testID="photo-loading" />
          </Pressable>
        )}
      </GestureHandlerRootView>
    </Modal>
  );
}

/** A thin bar with a gold run moving along it, for a list on its way. */
function ThinProgressBar() {
  // The initializer creates the value once, so later renders do not restart the animation.
  const [run] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // One pass takes 1.2 seconds. The native driver is left out on the web, where it does not
    // exist.
    const loop = Animated.loop(
      Animated.timing(run, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Without this the loop would go on after the list has arrived and the bar is gone.
    return () => loop.stop();
  }, [run]);
  // The run is 80 wide and starts at -80, just outside the left edge. Halfway through a pass the
  // eased value is 0.5, which puts it at -80 + 0.5 × 400 = 120; it ends at 320 and begins again.
  return (
    <View style={styles.track} accessibilityRole="progressbar" testID="photos-loading">
      <Animated.View
        style={[
          styles.runner,
          {
            transform: [
              { translateX: run.interpolate({ inputRange: [0, 1], outputRange: [-80, 320] }) },
            ],
          },
        ]}
      />
    </View>
  );
}

/**
 * Some values depend on each other: the runner's width matches the -80 where its run starts, and
 * the track's hidden overflow clips it there. The tile's hidden overflow cuts the square image to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  panel: {
    borderWidth: 1,
    borderColor: ZvColors.oat,
    borderRadius: 20,
    padding: 14,
    gap: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, ...zvText('cardTitle', { size: 15 }) },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 10,
    borderRadius: 12,
  },
  addLabel: zvText('body', { weight: 'semiBold' }),
  strip: { height: THUMB },
  stripContent: { gap: 8 },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(ZvColors.sand, 0.6),
  },
  thumbImage: { width: THUMB, height: THUMB },
  unsent: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  unsentThumb: { width: 40, height: 40, borderRadius: 8, backgroundColor: ZvColors.sand },
  unsentLabel: { flex: 1, ...zvText('small', { color: ZvColors.red }) },
  muted: zvText('small', { paragraph: true }),
  error: zvText('small', { color: ZvColors.red, paragraph: true }),
  fullPage: { flex: 1, backgroundColor: ZvColors.black },
  fullWaiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  track: {
    height: 3,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: withOpacity(ZvColors.gold, 0.2),
  },
  runner: { width: 80, height: 3, borderRadius: 2, backgroundColor: ZvColors.gold },
});
