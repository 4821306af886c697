// The pieces of the verification form: step headers, checklist rows, document tiles and the city
// choice.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { valueOf } from '@/core/di/async-value';
import { useContainer, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import type { DocumentSource } from '@/core/media/document-picker';
import { showPhotoSourceSheet } from '@/core/media/photo-source-sheet';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvFormat } from '@/core/utils/zv-format';
import { zvMessenger } from '@/core/widgets/zv-messenger';
import { ZvSheetPanel } from '@/core/widgets/zv-sheet';
import { citiesProvider } from '@/features/mechanic/application/kyc-providers';
import type { KycDocument } from '@/features/mechanic/domain/kyc-document';
import {
  kycDocumentTypeHint,
  kycDocumentTypeLabel,
  REQUIRED_KYC_DOCUMENT_TYPES,
  type KycDocumentType,
} from '@/features/mechanic/domain/kyc-document-type';
import type { ZvCity } from '@/features/mechanic/domain/zv-city';

/**
 * Once the step is done, a check takes the number's place inside the same circle, so the title
 * beside it does not move. The caller decides `done`; nothing is worked out here.
 */
export function KycStepHeader({
  number,
  title,
  done,
}: {
  number: number;
  title: string;
  done: boolean;
}) {
  return (
    <View style={styles.step}>
      <View style={[styles.stepCircle, done && styles.stepCircleDone]}>
        {done ? (
          <MaterialIcons name="check" size={16} color={ZvColors.white} />
        ) : (
          <Text style={styles.stepNumber}>{number}</Text>
        )}
      </View>
      <Text style={styles.stepTitle} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/**
 * Icon and colour both follow `done`, so the state can be told without seeing the colour. A row
 * without a note leaves the Text out altogether, and the label, which takes the free width, runs
 * to the edge.
 */
export function KycChecklistRow({
  label,
  done,
  note,
}: {
  label: string;
  done: boolean;
  note?: string;
}) {
  return (
    <View style={styles.checkRow}>
      <MaterialIcons
        name={done ? 'check-circle' : 'radio-button-unchecked'}
        size={20}
        color={done ? ZvColors.green : ZvColors.muted}
      />
      <Text style={styles.checkLabel}>{label}</Text>
      {note !== undefined && <Text style={styles.checkNote}>{note}</Text>}
    </View>
  );
}

/** "Uploaded" and the day, with the version from the second on. */
function uploadedLine(document: KycDocument, s: ReturnType<typeof useZvStrings>): string {
  const day = ZvFormat.date(document.uploadedAt);
  // The separator is part of the string, so both languages can append it as it is: version 3 ends
  // the line with " · v3", and version 1 adds an empty string and no stray dot.
  const version = document.version >= 2 ? ` · v${document.version}` : '';
  return s.pick(`Uploaded ${day}${version}`, `${day} को अपलोड किया गया${version}`);
}

/** Opens the camera at once for a required document; offers the gallery for an optional one. */
function chooseSource(type: KycDocumentType): Promise<DocumentSource | undefined> {
  // Wrapped in a resolved promise so that the tile can await both branches alike. With this branch
  // taken no sheet opens, so the mechanic is not offered the gallery.
  if (REQUIRED_KYC_DOCUMENT_TYPES.includes(type)) return Promise.resolve('camera');
  // Can resolve to undefined when no source was chosen, which the caller has to treat as "do
  // nothing".
  return showPhotoSourceSheet(kycDocumentTypeLabel(type));
}

/**
 * The check mark shows the choice to the eye, and the `selected` state tells a screen reader the
 * same, so both must come from `chosen`.
 */
function CityRow({
  label,
  chosen,
  onPress,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      android_ripple={{ color: zvTheme.touchFeedback.splash }}
      style={styles.sheetRow}
    >
      <Text style={styles.sheetLabel}>{label}</Text>
      {chosen && <MaterialIcons name="check" size={22} color={ZvColors.green} />}
    </Pressable>
  );
}

/**
 * The whole tile is one button and keeps no state: the parent says what is uploaded, running or
 * missing, and hears of a chosen source through onUpload. During an upload the press handler is
 * taken away and a spinner replaces the action word, so a second upload of this document cannot be
 * started from here.
 */
export function KycDocumentTile({
  type,
  document,
  uploading,
  missingOnServer,
  onUpload,
}: {
  type: KycDocumentType;
  document: KycDocument | undefined;
  uploading: boolean;
  /**
   * Affects the border alone; icon, line of text and action word go by `document`.
   */
  missingOnServer: boolean;
  onUpload: (source: DocumentSource) => void;
}) {
  const s = useZvStrings();
  const label = kycDocumentTypeLabel(type);
  // Used twice, as the visible word and in the accessibility label. While uploading, the label
  // says so in its place, for example "<label>, Uploading…".
  const action = document ? s.pick('Replace', 'बदलें') : s.pick('Upload', 'अपलोड करें');
  // The order decides: a missing document is marked red even when `document` is set, which on its
  // own would give green. With neither, the border is a faint grey that asks for nothing yet.
  const border = missingOnServer
    ? ZvColors.red
    : document
      ? ZvColors.green
      : withOpacity(ZvColors.muted, 0.3);

  // Waits for the source before telling the parent. A closed sheet gives undefined, and then
  // onUpload is not called, so a cancelled choice leaves the tile as it was.
  const choose = async () => {
    const source = await chooseSource(type);
    if (source) onUpload(source);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${uploading ? s.pick('Uploading…', 'अपलोड हो रहा है…') : action}`}
      accessibilityState={{ busy: uploading }}
      onPress={uploading ? undefined : () => void choose()}
      android_ripple={{ color: zvTheme.touchFeedback.splash }}
      style={[styles.tile, { borderColor: border }]}
    >
      <MaterialIcons
        name={document ? 'check-circle' : 'add-a-photo'}
        size={24}
        color={document ? ZvColors.green : ZvColors.muted}
      />
      <View style={styles.tileText}>
        <Text style={styles.tileLabel}>{label}</Text>
        <Text style={styles.tileLine}>
          {document ? uploadedLine(document, s) : kycDocumentTypeHint(type)}
        </Text>
      </View>
      {uploading ? (
        <ActivityIndicator size={18} color={zvTheme.progressColor} />
      ) : (
        <Text style={styles.tileAction}>{action}</Text>
      )}
    </Pressable>
  );
}

/**
 * An absent or empty state drops the comma as well: "Pune, Maharashtra" with a state, plain "Pune"
 * without. The dropdown and the rows of its sheet share this text, so a city reads the same in
 * both.
 */
function cityText(city: ZvCity): string {
  return city.state ? `${city.name}, ${city.state}` : city.name;
}

/**
 * Loads its own cities from citiesProvider, but the chosen id belongs to the form: it comes in as
 * selectedId, and a pick goes out through onChange. Until the parent passes the new id back, the
 * dropdown keeps showing the old city.
 */
export function KycCityDropdown({
  selectedId,
  onChange,
}: {
  selectedId: string | undefined;
  /**
   * Called with an id for each pick, also when the mechanic taps the city already chosen, and not
   * called when the sheet is dismissed.
   */
  onChange: (cityId: string) => void;
}) {
  const s = useZvStrings();
  const container = useContainer();
  const cities = useWatch(citiesProvider);
  const listed = valueOf(cities);

  // Exactly one of four bodies is built, and the order of the checks matters. The error is tested
  // first, so it shows with its Retry whatever valueOf gives; after that an undefined list means
  // loading, and an empty one means there is nothing to choose from.
  let body;
  if (cities.kind === 'error') {
    // Retry invalidates the provider instead of calling a loader. This component watches that
    // provider, so the next result arrives through `cities` and picks a new body.
    body = (
      <View style={styles.cityError}>
        <Text style={styles.errorText}>
          {s.pick('Could not load cities.', 'शहर लोड नहीं हो सके।')}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => container.invalidate(citiesProvider)}
          style={styles.retry}
        >
          <Text style={styles.retryLabel}>{s.pick('Retry', 'फिर से कोशिश करें')}</Text>
        </Pressable>
      </View>
    );
  } else if (listed === undefined) {
    body = <Text style={styles.small}>{s.pick('Loading cities…', 'शहर लोड हो रहे हैं…')}</Text>;
  } else if (listed.length === 0) {
    // An empty list is an answer and not a failure, so there is no Retry and no dropdown, and a
    // stored city id stays untouched because nothing here calls onChange.
    body = (
      <Text style={styles.small}>
        {s.pick(
          'No serviceable cities yet. You can save and add it later.',
          'अभी कोई सेवा-योग्य शहर नहीं है। आप सहेज सकते हैं और इसे बाद में जोड़ सकते हैं।',
        )}
      </Text>
    );
  } else {
    // A stored city that is no longer served shows as no choice; the form still holds its id.
    const selected = listed.find((city) => city.id === selectedId);
    // One text with three uses: the placeholder in the field, the end of the accessibility label
    // while no city is shown, and the title of the sheet.
    const hint = s.pick('Select your city', 'अपना शहर चुनें');
    // The sheet is built from the cities and the choice of the render in which it was opened, so a
    // later reload does not change the rows under the mechanic's finger.
    const choose = async () => {
      // Tapping a row closes the sheet with that city's id, while dismissing it resolves to
      // undefined. The two must stay apart, since only the first is a choice.
      const id = await zvMessenger().showSheet<string | undefined>(
        (close) => (
          <ZvSheetPanel style={styles.sheet}>
            <Text style={styles.sheetTitle} accessibilityRole="header">
              {hint}
            </Text>
            <ScrollView style={styles.cityList}>
              {listed.map((city) => (
                <CityRow
                  key={city.id}
                  chosen={city.id === selected?.id}
                  label={cityText(city)}
                  onPress={() => close(city.id)}
                />
              ))}
            </ScrollView>
          </ZvSheetPanel>
        ),
        { dismissValue: undefined },
      );
      if (id !== undefined) onChange(id);
    };
    // The heading above is a separate Text, so the label repeats it for screen readers, which then
    // announce "City: Pune, Maharashtra" or "City: Select your city" as one button.
    body = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${s.pick('City', 'शहर')}: ${selected ? cityText(selected) : hint}`}
        onPress={() => void choose()}
        style={styles.dropdown}
      >
        <Text style={[styles.dropdownText, !selected && styles.dropdownHint]} numberOfLines={1}>
          {selected ? cityText(selected) : hint}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={ZvColors.muted} />
      </Pressable>
    );
  }

  // The heading stands outside `body`, so it stays in place while the part below goes from loading
  // to a dropdown, a notice or an error.
  return (
    <View style={styles.city}>
      <Text style={styles.cityHeading}>{s.pick('City', 'शहर')}</Text>
      {body}
    </View>
  );
}

/**
 * cityList is capped at 360 and scrolls inside the sheet. Its rows are at least 52 high, so six
 * whole rows fit (312) and a seventh is cut off (364), which hints that there is more below.
 * stepCircle's radius of 14 is half its 28-point side and has to follow if that size changes.
 */
const styles = StyleSheet.create({
  step: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stepCircle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ZvColors.sand,
  },
  stepCircleDone: { backgroundColor: ZvColors.green },
  stepNumber: { fontFamily: ZvFonts.bold, fontSize: zvTextSize('body', 14), color: ZvColors.ink },
  stepTitle: {
    flex: 1,
    fontFamily: ZvFonts.bold,
    fontSize: zvTextSize('cardTitle', 17),
    color: ZvColors.ink,
  },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 32 },
  checkLabel: {
    flex: 1,
    fontFamily: ZvFonts.medium,
    fontSize: zvTextSize('body', 14),
    color: ZvColors.ink,
  },
  checkNote: {
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('caption', 12),
    color: ZvColors.muted,
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 64,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderWidth: 1.5,
    borderRadius: 16,
    backgroundColor: ZvColors.surface,
  },
  tileText: { flex: 1, gap: 2 },
  tileLabel: {
    fontFamily: ZvFonts.bold,
    fontSize: zvTextSize('cardTitle', 15),
    color: ZvColors.ink,
  },
  tileLine: {
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('caption', 12),
    color: ZvColors.muted,
  },
  tileAction: {
    fontFamily: ZvFonts.semiBold,
    fontSize: zvTextSize('body', 14),
    color: ZvColors.goldText,
  },
  sheet: { paddingBottom: 16 },
  sheetTitle: {
    paddingHorizontal: 24,
    paddingVertical: 8,
    fontFamily: ZvFonts.bold,
    fontSize: zvTextSize('cardTitle', 16),
    color: ZvColors.ink,
  },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 52,
    paddingHorizontal: 24,
  },
  sheetLabel: {
    flex: 1,
    fontFamily: ZvFonts.medium,
    fontSize: zvTextSize('body', 16),
    color: ZvColors.ink,
  },
  city: { gap: 8 },
  cityHeading: {
    fontFamily: ZvFonts.medium,
    fontSize: zvTextSize('body', 14),
    color: ZvColors.ink,
  },
  cityList: { maxHeight: 360 },
  cityError: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  errorText: {
    flexShrink: 1,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('small', 13),
    color: ZvColors.red,
  },
  retry: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  retryLabel: { fontFamily: ZvFonts.bold, fontSize: zvTextSize('body', 14), color: ZvColors.ink },
  small: { fontFamily: ZvFonts.regular, fontSize: zvTextSize('small', 13), color: ZvColors.muted },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingLeft: 16,
    paddingRight: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withOpacity(ZvColors.muted, 0.3),
  },
  dropdownText: {
    flex: 1,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('body', 16),
    color: ZvColors.ink,
  },
  dropdownHint: { color: ZvColors.muted },
});
