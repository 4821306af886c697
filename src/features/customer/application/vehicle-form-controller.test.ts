/*
 * Tests the vehicle form's controller without a screen or a server: what it refuses, what it sends
 * and how it words a failure. A fake vehicle list records what the form submits and gives the
 * answer a test has scripted: undefined for saved, a text for a refusal, a rejection for a fault.
 * `formFor` opens an add form, or an edit form when given a vehicle, and `filled` makes an add
 * form that passes unless a test spoils a field. `submit` resolves to true when the vehicle was
 * saved.
 */
import { lookupZvStrings } from '@/core/l10n/zv-strings';
import type { NewVehicle, VehicleDetails } from '@/features/customer/data/vehicle-repository';
import { Vehicle } from '@/features/customer/domain/vehicle';
import { VehicleTypeOption } from '@/features/customer/domain/vehicle-type-option';
import { recordCaughtErrors } from '@test/caught-errors';

import {
  VehicleFormController,
  type VehicleFieldWithError,
  type VehicleTextField,
} from './vehicle-form-controller';

const CAR = VehicleTypeOption.fromJson({ id: 't-car', name: 'Car' });
const OTHER = VehicleTypeOption.fromJson({ id: 't-other', name: 'Other', isOther: true });

/** The vehicle list as the form uses it: records what is sent, answers as scripted. */
class FakeVehicles {
  /**
   * The shape tells which call was made: `add` leaves the new vehicle itself, `update` an object
   * with `id` and `details`.
   */
  readonly sent: (NewVehicle | { id: string; details: VehicleDetails })[] = [];
  answer: () => Promise<string | undefined> = async () => undefined;

  add = (vehicle: NewVehicle) => {
    // Recorded before the answer is asked for, so refused and failed sends count too.
    this.sent.push(vehicle);
    return this.answer();
  };

  update = (id: string, details: VehicleDetails) => {
    this.sent.push({ id, details });
    return this.answer();
  };
}

function formFor(vehicle?: Vehicle, language: 'en' | 'hi' = 'en') {
  const vehicles = new FakeVehicles();
  const form = new VehicleFormController({
    vehicles,
    vehicle,
    strings: () => lookupZvStrings(language),
  });
  return { form, vehicles };
}

/** An add form filled so that it passes, then changed by `texts`. */
function filled(texts: Partial<Record<VehicleTextField, string>> = {}) {
  const made = formFor();
  made.form.selectType(CAR);
  // `texts` comes last so that a test's value replaces the good one; a field not listed here, such
  // as `year`, is simply added.
  const all = { make: 'Maruti', model: 'Swift', registration: 'RJ14AB1234', ...texts };
  for (const [field, text] of Object.entries(all)) made.form.edit(field as VehicleTextField, text);
  return made;
}

describe('the vehicle form', () => {
  // The registration limits are 4 to 15 characters once trimmed: ` AB1 ` is five characters as
  // typed but three without its blanks. `19.5`, `20x1` and `+201` are four characters long like a
  // real year, so counting characters would not be enough to refuse them.
  it.each<[string, Partial<Record<VehicleTextField, string>>, VehicleFieldWithError, string]>([
    ['an empty make', { make: '  ' }, 'make', 'Enter the make, e.g. Maruti'],
    ['an empty model', { model: '' }, 'model', 'Enter the model, e.g. Swift'],
    [
      'three characters',
      { registration: ' AB1 ' },
      'registration',
      'Enter the registration number',
    ],
    [
      'sixteen characters',
      { registration: 'RJ14AB1234567890' },
      'registration',
      'That registration number looks too long',
    ],
    ['1979', { year: '1979' }, 'year', 'Enter a year between 1980 and 2035'],
    ['2036', { year: '2036' }, 'year', 'Enter a year between 1980 and 2035'],
    ['a year with a point', { year: '19.5' }, 'year', 'Enter a year between 1980 and 2035'],
    ['a year with letters', { year: '20x1' }, 'year', 'Enter a year between 1980 and 2035'],
    ['a signed year', { year: '+201' }, 'year', 'Enter a year between 1980 and 2035'],
  ])('refuses %s and sends nothing', async (_case, texts, field, message) => {
    const { form, vehicles } = filled(texts);
    expect(await form.submit()).toBe(false);
    // The whole error object is compared, so the fields left good must raise no error of their
    // own.
    expect(form.state.errors).toEqual({ [field]: message });
    expect(vehicles.sent).toEqual([]);
  });

  // The other side of the same limits: 4 and 15 characters and the years 1980 and 2035 pass, and
  // the texts go out trimmed, the year as a number.
  it.each([
    ['four characters with blanks around', { registration: '  AB12  ' }, 'AB12', undefined],
    ['fifteen characters', { registration: 'RJ14AB123456789' }, 'RJ14AB123456789', undefined],
    ['1980', { year: '1980' }, 'RJ14AB1234', 1980],
    ['2035', { year: ' 2035' }, 'RJ14AB1234', 2035],
    ['an empty year', { year: '' }, 'RJ14AB1234', undefined],
  ])('takes %s', async (_case, texts, registrationNumber, year) => {
    const { form, vehicles } = filled(texts);
    expect(await form.submit()).toBe(true);
    expect(vehicles.sent).toEqual([
      {
        vehicleTypeId: 't-car',
        make: 'Maruti',
        model: 'Swift',
        registrationNumber,
        ...(year === undefined ? {} : { year }),
      },
    ]);
  });

  it('asks for a type, and for the kind of vehicle of the catch-all type, in Hindi too', async () => {
    const { form } = formFor(undefined, 'hi');
    expect(await form.submit()).toBe(false);
    expect(form.state.errors.type).toBe('वाहन का प्रकार चुनें');
    // Choosing a type clears its error at once, without another submit. Picking the catch-all
    // brings in a new required field, and three blanks do not fill it.
    form.selectType(OTHER);
    expect(form.state.errors.type).toBeUndefined();
    form.edit('customType', '   ');
    await form.submit();
    expect(form.state.errors.customType).toBe('हमें बताएँ कि यह किस तरह का वाहन है');
  });

  it('sends the kind of vehicle only with the catch-all type', async () => {
    const { form, vehicles } = filled({ customType: ' Golf cart ' });
    form.selectType(OTHER);
    await form.submit();
    expect(vehicles.sent[0]).toMatchObject({
      vehicleTypeId: 't-other',
      customTypeName: 'Golf cart',
    });

    const switched = filled({ customType: 'Golf cart' });
    switched.form.selectType(OTHER);
    // The kind of vehicle was typed before the type went back to the car, so what is sent has to
    // depend on the chosen type and not on whether there is text.
    switched.form.selectType(CAR);
    await switched.form.submit();
    expect(switched.vehicles.sent[0]).toMatchObject({
      vehicleTypeId: 't-car',
      customTypeName: undefined,
    });
  });

  it('clears a field’s error as it is typed in, and every error is worked out afresh', async () => {
    const { form } = filled({ make: '', model: '' });
    await form.submit();
    expect(Object.keys(form.state.errors)).toEqual(['make', 'model']);
    // Typing clears the error of that field alone; the model's stays. By the next submit the model
    // is filled and the make empty again, so only the make is reported.
    form.edit('make', 'T');
    expect(Object.keys(form.state.errors)).toEqual(['model']);
    form.edit('model', 'Ace');
    form.edit('make', '');
    await form.submit();
    expect(Object.keys(form.state.errors)).toEqual(['make']);
  });

  it('takes a tapped fuel back off, and sends back a stored fuel it does not offer', async () => {
    const stored = Vehicle.fromJson({
      id: 'v1',
      make: 'Tata',
      model: 'Nexon',
      registrationNumber: 'RJ14EV0001',
      fuelType: 'HYDROGEN',
      variant: 'XZ',
      notes: 'Wrapped',
      year: 2022,
    });
    const { form, vehicles } = formFor(stored);
    expect(await form.submit()).toBe(true);
    expect(vehicles.sent[0]).toEqual({
      id: 'v1',
      details: {
        make: 'Tata',
        model: 'Nexon',
        registrationNumber: 'RJ14EV0001',
        variant: 'XZ',
        year: 2022,
        fuelType: 'HYDROGEN',
        notes: 'Wrapped',
      },
    });

    const again = formFor(stored);
    again.form.toggleFuel('DIESEL');
    expect(again.form.state.fuelType).toBe('DIESEL');
    // The second tap leaves no fuel at all; it does not bring back the stored `HYDROGEN`.
    again.form.toggleFuel('DIESEL');
    expect(again.form.state.fuelType).toBeUndefined();
  });

  it('needs no type to edit, and leaves emptied optional fields out', async () => {
    const stored = Vehicle.fromJson({
      id: 'v1',
      make: 'Tata',
      model: 'Nexon',
      registrationNumber: 'RJ14EV0001',
      variant: 'XZ',
      year: 2022,
      fuelType: 'PETROL',
    });
    const { form, vehicles } = formFor(stored);
    form.edit('variant', ' ');
    form.edit('year', '');
    form.toggleFuel('PETROL');
    expect(await form.submit()).toBe(true);
    // `toEqual` takes a key with an undefined value for a missing one, so either way of leaving a
    // field out passes.
    expect(vehicles.sent[0]).toEqual({
      id: 'v1',
      details: { make: 'Tata', model: 'Nexon', registrationNumber: 'RJ14EV0001' },
    });
  });

  // The capitals show that the word is looked for regardless of case; a refusal that does not name
  // the field goes to the form as a whole.
  it.each([
    ['This REGISTRATION number is taken', 'registration'],
    ['Vehicle limit reached', 'formError'],
  ])('shows the refusal "%s" where it belongs and can be sent again', async (message, place) => {
    const { form, vehicles } = filled();
    vehicles.answer = async () => message;
    expect(await form.submit()).toBe(false);
    const shown = place === 'formError' ? form.state.formError : form.state.errors.registration;
    expect([shown, form.state.saving, form.state.texts.make]).toEqual([message, false, 'Maruti']);
    vehicles.answer = async () => undefined;
    expect(await form.submit()).toBe(true);
    expect(vehicles.sent).toHaveLength(2);
  });

  it('sends once for a double tap, and nothing after it was saved', async () => {
    const { form, vehicles } = filled();
    let release: (value: undefined) => void = () => undefined;
    // `release` gets its real function only when the form calls `add`, so `submit` must reach that
    // call without waiting first; otherwise the placeholder would run below and the first submit
    // would hang.
    vehicles.answer = () => new Promise((resolve) => (release = resolve));
    const first = form.submit();
    const second = form.submit();
    expect(form.state.saving).toBe(true);
    release(undefined);
    expect([await first, await second]).toEqual([true, false]);
    expect(await form.submit()).toBe(false);
    expect(vehicles.sent).toHaveLength(1);
  });

  it('clears its busy flag and words a fault in general terms', async () => {
    const reported = await recordCaughtErrors();
    const { form, vehicles } = filled();
    vehicles.answer = () => Promise.reject(new TypeError('boom'));
    expect(await form.submit()).toBe(false);
    expect(form.state).toMatchObject({
      saving: false,
      formError: 'Something went wrong. Please try again.',
    });
    expect(reported).toHaveLength(1);
  });

  it('does nothing with an answer that arrives after the sheet closed', async () => {
    const { form, vehicles } = filled();
    let release: (value: string) => void = () => undefined;
    vehicles.answer = () => new Promise((resolve) => (release = resolve));
    const saving = form.submit();
    // The sheet closes with the answer still on its way. The answer is a refusal, which on an open
    // form would be shown as an error; here `submit` just resolves to false.
    form.dispose();
    release('Registration taken');
    expect(await saving).toBe(false);
  });
});
