/*
 * Shows the bottom sheet for adding or editing a vehicle. The sheet owns a form controller that
 * holds the texts, the choices and the errors; fields and chips report to it and are redrawn from
 * its state. Whether a vehicle was passed in decides the mode: the type can be chosen only when
 * adding, from a list that is loaded separately. A successful submit calls back to the opener,
 * which closes the sheet and so settles the promise its caller is waiting on.
 */
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useContainer, useLatest, useOwnedNotifier, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { ApiException } from '@/core/network/api-exception';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvBadge } from '@/core/widgets/zv-badge';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvInput, type ZvInputProps } from '@/core/widgets/zv-input';
import { colourOf, useSelection } from '@/core/widgets/gold-selection';
import { zvMessenger } from '@/core/widgets/zv-messenger';
import {
  createVehicleFormController,
  VEHICLE_FUELS,
  type VehicleFieldWithError,
  type VehicleFormController,
  type VehicleFormState,
  type VehicleTextField,
} from '@/features/customer/application/vehicle-form-controller';
import { vehicleTypesProvider } from '@/features/customer/application/vehicle-providers';
import type { Vehicle } from '@/features/customer/domain/vehicle';
import { FormErrorBox } from '@/features/customer/presentation/widgets/form-error-box';
import { FormSheet } from '@/features/customer/presentation/widgets/form-sheet';

/**
 * Milliseconds for a chip to fade between its unselected and selected colours.
 */
const CHIP_CHANGE_MS = 120;

/** Opens the add sheet, or with a vehicle its edit sheet; resolves when the sheet closes. */
export function openVehicleForm(vehicle?: Vehicle): Promise<void> {
  // Saving closes the sheet through close, and dismissing it yields undefined as well. A caller
  // therefore learns that the sheet has closed, but not whether anything was saved.
  return zvMessenger().showSheet<void>(
    (close) => <VehicleFormSheet vehicle={vehicle} onSaved={() => close()} />,
    { dismissValue: undefined },
  );
}

/**
 * The parameter type is taken from the fuel list itself, and the result may not be undefined.
 * Under strict null checks, a code added to the list without a label here is a compile error, not
 * a blank chip.
 */
function fuelLabel(s: ZvStrings, code: (typeof VEHICLE_FUELS)[number]): string {
  switch (code) {
    case 'PETROL':
      return s.pick('Petrol', 'पेट्रोल');
    case 'DIESEL':
      return s.pick('Diesel', 'डीज़ल');
    case 'CNG':
      return s.pick('CNG', 'सीएनजी');
    case 'ELECTRIC':
      return s.pick('Electric', 'इलेक्ट्रिक');
    case 'HYBRID':
      return s.pick('Hybrid', 'हाइब्रिड');
    case 'LPG':
      return s.pick('LPG', 'एलपीजी');
  }
}

export function VehicleFormSheet({ vehicle, onSaved }: { vehicle?: Vehicle; onSaved: () => void }) {
  const s = useZvStrings();
  const container = useContainer();
  // The controller gets a function that reads the latest strings when called, not the strings of
  // the render that created it. If the language changes while the sheet is open, its later
  // messages follow; passing s directly would tie them to the old language.
  const strings = useLatest(s);
  const [form, state] = useOwnedNotifier(() =>
    createVehicleFormController(container, { vehicle, strings: () => strings.current }),
  );

  // The sheet closes only when submit reports success. Otherwise it stays open with the typed
  // values, and the reasons arrive through state.errors beside the fields or state.formError above
  // the button.
  const submit = async () => {
    if (await form.submit()) onSaved();
  };

  // An existing vehicle shows its type as a fixed badge, so neither TypeChoice nor the customType
  // field is drawn. When adding, customType appears once the selected type has isOther set and
  // goes away when another type is picked. The state holds a single fuelType, so with 'CNG' just
  // that chip is selected. Limits such as 4 characters for the year are passed to the inputs; the
  // sheet itself checks nothing before it calls submit.
  return (
    <FormSheet
      title={
        vehicle
          ? s.pick('Edit vehicle', 'वाहन संपादित करें')
          : s.pick('Add a vehicle', 'वाहन जोड़ें')
      }
    >
      <View>
        <Text style={styles.label}>{s.pick('Vehicle type', 'वाहन का प्रकार')}</Text>
        {vehicle ? (
          <View style={styles.fixedType}>
            <ZvBadge text={vehicle.typeLabel} tone="neutral" />
            <Text style={styles.note}>
              {s.pick(
                "Type can't be changed — add a new vehicle instead.",
                'प्रकार नहीं बदला जा सकता — इसके बजाय नया वाहन जोड़ें।',
              )}
            </Text>
          </View>
        ) : (
          <TypeChoice form={form} state={state} />
        )}
      </View>
      {!vehicle && state.selectedType?.isOther && (
        <TextField
          form={form}
          state={state}
          field="customType"
          label={s.pick('What kind of vehicle?', 'किस तरह का वाहन?')}
          hint={s.pick('e.g. Golf cart', 'जैसे गोल्फ कार्ट')}
          required
          maxLength={40}
        />
      )}
      <TextField
        form={form}
        state={state}
        field="make"
        label={s.pick('Make', 'मेक')}
        hint="Maruti"
        required
      />
      <TextField
        form={form}
        state={state}
        field="model"
        label={s.pick('Model', 'मॉडल')}
        hint="Swift"
        required
      />
      <TextField
        form={form}
        state={state}
        field="registration"
        label={s.pick('Registration number', 'रजिस्ट्रेशन नंबर')}
        hint="RJ14AB1234"
        required
      />
      <TextField
        form={form}
        state={state}
        field="year"
        label={s.pick('Year', 'वर्ष')}
        hint={s.pick('2021 (optional)', '2021 (वैकल्पिक)')}
        keyboardType="number-pad"
        maxLength={4}
      />
      <TextField
        form={form}
        state={state}
        field="variant"
        label={s.pick('Variant', 'वैरिएंट')}
        hint={s.pick('VXi (O) (optional)', 'VXi (O) (वैकल्पिक)')}
        maxLength={60}
      />
      <View>
        <Text style={styles.label}>{s.pick('Fuel (optional)', 'ईंधन (वैकल्पिक)')}</Text>
        <View style={styles.chips}>
          {VEHICLE_FUELS.map((code) => (
            <FuelChip
              key={code}
              label={fuelLabel(s, code)}
              selected={state.fuelType === code}
              onPress={() => form.toggleFuel(code)}
            />
          ))}
        </View>
      </View>
      <TextField
        form={form}
        state={state}
        field="notes"
        label={s.pick('Notes', 'नोट्स')}
        hint={s.pick(
          'AC serviced under warranty (optional)',
          'वारंटी के तहत एसी सर्विस हुई (वैकल्पिक)',
        )}
        maxLength={500}
      />
      {state.formError !== undefined && <FormErrorBox text={state.formError} />}
      <ZvButton
        label={s.pick('Save vehicle', 'वाहन सहेजें')}
        onPress={() => void submit()}
        busy={state.saving}
        variant="primary"
        size="lg"
        fullWidth
      />
    </FormSheet>
  );
}

/** One of the sheet's fields, with its text and error from the form. */
function TextField({
  form,
  state,
  field,
  ...input
}: {
  form: VehicleFormController;
  state: VehicleFormState;
  /**
   * This key ties an input to the form: field "make" reads texts.make and errors.make, and typing
   * calls edit with "make" and the new text.
   */
  field: VehicleTextField;
} & Pick<ZvInputProps, 'label' | 'hint' | 'required' | 'maxLength' | 'keyboardType'>) {
  // The passed props are spread first, so the form's value, handler and error would win over them.
  // The cast allows the lookup for every text field, including one the error type may not name; a
  // field without an entry gives undefined and shows no error.
  return (
    <ZvInput
      {...input}
      value={state.texts[field]}
      onChangeText={(text) => form.edit(field, text)}
      errorText={state.errors[field as VehicleFieldWithError]}
    />
  );
}

/** The types the server offers, fetched afresh for each add sheet. */
function TypeChoice({ form, state }: { form: VehicleFormController; state: VehicleFormState }) {
  const s = useZvStrings();
  const container = useContainer();
  // Watched here and not in the sheet, so editing a vehicle, which never mounts this component,
  // does not ask for the list.
  const types = useWatch(vehicleTypesProvider);
  const { errors, selectedType } = state;

  // Exactly one of the four branches fills this. Loading and error have to be ruled out first,
  // because value can be read only on what remains.
  let choice;
  if (types.kind === 'loading') {
    choice = <ActivityIndicator size="small" color={zvTheme.progressColor} style={styles.small} />;
  } else if (types.kind === 'error') {
    // An ApiException's message is shown as it is, while any other error gets a general sentence,
    // so technical text does not reach the customer. Retry invalidates the provider, and since
    // this component watches it, the list is requested again and the branch changes with the
    // result.
    choice = (
      <View style={styles.typeFailure}>
        <Text style={styles.errorText}>
          {types.error instanceof ApiException
            ? types.error.message
            : s.pick('Could not load vehicle types', 'वाहन के प्रकार लोड नहीं हो सके')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.pick('Retry', 'फिर से कोशिश करें')}
          onPress={() => container.invalidate(vehicleTypesProvider)}
          hitSlop={8}
          style={styles.textButton}
        >
          <Text style={styles.textButtonLabel}>{s.pick('Retry', 'फिर से कोशिश करें')}</Text>
        </Pressable>
      </View>
    );
  } else if (types.value.length === 0) {
    // An empty list is a successful answer and not an error, so it gets a note of its own, without
    // a Retry button.
    choice = (
      <Text style={styles.note}>
        {s.pick(
          'No vehicle types available. Please try again later.',
          'कोई वाहन प्रकार उपलब्ध नहीं है। कृपया बाद में फिर से कोशिश करें।',
        )}
      </Text>
    );
  } else {
    // Selection is compared by id and not by object, so a reloaded list with new objects still
    // marks the chosen type. Before a choice selectedType is undefined, its id is undefined too,
    // and no chip is marked.
    choice = (
      <View style={styles.chips}>
        {types.value.map((type) => (
          <FuelChip
            key={type.id}
            label={type.name}
            selected={type.id === selectedType?.id}
            onPress={() => form.selectType(type)}
          />
        ))}
      </View>
    );
  }

  // The error about the type stands below whichever branch was drawn, so a submit without a type
  // is explained even while the list is loading or has failed.
  return (
    <>
      {choice}
      {errors.type !== undefined && <Text style={styles.fieldError}>{errors.type}</Text>}
    </>
  );
}

/** A pill choice: darker, gold-edged and bold while selected. */
function FuelChip({
  label,
  selected,
  onPress,
}: {
  label: string;
  /**
   * Owned by the caller: the chip keeps no selection of its own, so a tap changes its look only
   * after the form's state has changed.
   */
  selected: boolean;
  onPress: () => void;
}) {
  // Used for the vehicle types as well as the fuels. The progress blends just the background and
  // border, each from its unselected colour to its selected one; the label's weight and colour
  // follow selected directly and switch at once.
  const progress = useSelection(selected, CHIP_CHANGE_MS);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      onPress={onPress}
    >
      <Animated.View
        style={[
          styles.chip,
          {
            backgroundColor: colourOf(progress, ZvColors.surface, ZvColors.sand),
            borderColor: colourOf(progress, ZvColors.oat, ZvColors.gold),
          },
        ]}
      >
        <Text numberOfLines={1} style={[styles.chipLabel, selected && styles.chipSelected]}>
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * A radius of 999 is far more than half a chip's height, 18 at the minimum of 36, so the ends stay
 * fully round even if larger text makes the chip taller. The selected label style comes second in
 * its array and replaces font and colour, while the size from chipLabel remains. The note may
 * shrink, which lets it wrap beside the type badge instead of running off the row.
 */
const styles = StyleSheet.create({
  label: {
    marginBottom: 8,
    fontFamily: ZvFonts.semiBold,
    fontSize: zvTextSize('body', 14),
    color: ZvColors.ink,
  },
  note: {
    flexShrink: 1,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('small', 13),
    color: ZvColors.muted,
  },
  fixedType: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 36,
    justifyContent: 'center',
    borderRadius: 999,
    borderWidth: 1.5,
    paddingHorizontal: 14,
  },
  chipLabel: {
    fontFamily: ZvFonts.medium,
    fontSize: zvTextSize('body', 14),
    color: ZvColors.muted,
  },
  chipSelected: { fontFamily: ZvFonts.bold, color: ZvColors.ink },
  small: { alignSelf: 'flex-start' },
  typeFailure: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  textButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  textButtonLabel: {
    fontFamily: ZvFonts.bold,
    fontSize: zvTextSize('body', 14),
    color: ZvColors.ink,
  },
  fieldError: {
    marginTop: 6,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('caption', 12),
    color: ZvColors.red,
  },
  errorText: {
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('small', 13),
    color: ZvColors.red,
  },
});
