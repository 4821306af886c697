/*
 * Asks in a bottom sheet where a photo should come from and resolves with the answer. The
 * messenger's `close` is handed down as `onPick`, so pressing a row both closes the sheet and
 * settles the promise with that row's source.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import type { DocumentSource } from '@/core/media/document-picker';
import { ZvColors } from '@/core/theme/zv-colors';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvText } from '@/core/theme/zv-type';
import type { ZvIconName } from '@/core/widgets/zv-button';
import { zvMessenger } from '@/core/widgets/zv-messenger';
import { ZvSheetPanel } from '@/core/widgets/zv-sheet';

/** Asks camera or gallery, under `title` when given; none when the sheet is dismissed. */
export function showPhotoSourceSheet(title?: string): Promise<DocumentSource | undefined> {
  // A dismissed sheet resolves with undefined and does not reject, so callers must check for it
  // before they open a picker; `usePhotoAttach` simply stops there.
  return zvMessenger().showSheet<DocumentSource | undefined>(
    (close) => <PhotoSourceSheet title={title} onPick={close} />,
    { dismissValue: undefined },
  );
}

/**
 * Only an undefined title leaves the heading out; an empty string would still draw an empty padded
 * header. The values given to `onPick` are the `DocumentSource` itself, so no mapping follows.
 */
function PhotoSourceSheet({
  title,
  onPick,
}: {
  title?: string;
  onPick: (source: DocumentSource) => void;
}) {
  const s = useZvStrings();
  return (
    <ZvSheetPanel style={styles.sheet}>
      {title !== undefined && (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      )}
      <SourceRow
        icon="photo-camera"
        label={s.pick('Take a photo', 'फ़ोटो लें')}
        onPress={() => onPick('camera')}
      />
      <SourceRow
        icon="photo-library"
        label={s.pick('Choose from gallery', 'गैलरी से चुनें')}
        onPress={() => onPick('gallery')}
      />
    </ZvSheetPanel>
  );
}

/**
 * The whole row is the touch target and is announced as one button, read by its label.
 */
function SourceRow({
  icon,
  label,
  onPress,
}: {
  icon: ZvIconName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: zvTheme.touchFeedback.splash }}
      style={styles.row}
    >
      <MaterialIcons name={icon} size={22} color={ZvColors.ink} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * `minHeight` rather than a fixed height lets a row grow when the label wraps or the system font
 * is large.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: 16 },
  title: {
    paddingHorizontal: 24,
    paddingVertical: 8,
    ...zvText('cardTitle'),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 56,
    paddingHorizontal: 24,
  },
  label: zvText('body', { size: 16, weight: 'medium' }),
});
