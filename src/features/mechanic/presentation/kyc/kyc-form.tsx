// The application form, shown while the application can still be edited: the user's own details,
// then the four steps (shop details, documents, shop position, submit).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { signedInAccountProvider } from '@/core/auth/signed-in-account';
import { useContainer, useMounted, useNotifier, useWatch } from '@/core/di/react';
import { useZvStrings } from '@/core/l10n/strings-scope';
import { PICK_REFUSED_MESSAGE, type DocumentSource } from '@/core/media/document-picker';
import { showMediaPermissionDeniedSheet } from '@/core/media/media-permission-sheet';
import { reportCaughtError } from '@/core/observability/zv-crash-reporting';
import { ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTextSize } from '@/core/theme/zv-type';
import { ResolvedAddressText } from '@/core/widgets/resolved-address-text';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvInput } from '@/core/widgets/zv-input';
import { zvMessenger } from '@/core/widgets/zv-messenger';
import { kycControllerProvider } from '@/features/mechanic/application/kyc-providers';
import type { KycState } from '@/features/mechanic/application/kyc-state';
import type { KycApplication } from '@/features/mechanic/domain/kyc-application';
import {
  OPTIONAL_KYC_DOCUMENT_TYPES,
  REQUIRED_KYC_DOCUMENT_TYPES,
  type KycDocumentType,
} from '@/features/mechanic/domain/kyc-document-type';

import { KycChecklistRow, KycCityDropdown, KycDocumentTile, KycStepHeader } from './kyc-form-parts';
import { KycAccent, KycCard, KycKeyValue, KycNoticeCard } from './kyc-notice';

/**
 * Filled from `application` when it is made; the screen makes it anew after every load, while the
 * other actions leave what the user typed alone.
 */
export function KycForm({ application, state }: { application: KycApplication; state: KycState }) {
  // Picks between the English and the Hindi text handed to it, so each wording on this form sits
  // beside its translation.
  const s = useZvStrings();
  const container = useContainer();
  const controller = useNotifier(kycControllerProvider);
  // With no account to show, the "Your details" card is left out and the four steps stay as they
  // are.
  const account = useWatch(signedInAccountProvider);
  // Read as `mounted.current` after an await, because the user may have left the form by the time
  // the answer is in.
  const mounted = useMounted();
  // `useState` reads its argument on the first render alone, so the new `application` that comes
  // back from a save or an upload leaves the typed text in place. Filling the fields again takes a
  // fresh mount.
  const [shopName, setShopName] = useState(application.shopName ?? '');
  const [shopAddress, setShopAddress] = useState(application.shopAddress ?? '');
  // Undefined means no message. `saveDetails` is the one place that sets it, so a message stays up
  // while the user types and goes at the next press of the save button.
  const [nameError, setNameError] = useState<string>();
  const [addressError, setAddressError] = useState<string>();
  // Kept as stored, even when the id is not in the city list. A save then sends the same id back
  // instead of dropping it.
  const [cityId, setCityId] = useState(application.cityId);

  // Holds one entry per document type, so a type uploaded three times still fills a single tile. A
  // type without an upload is looked up as undefined.
  const latest = application.latestByType();
  // Drives the tick of step 2 and the count in step 4. With one of the six required documents
  // uploaded it holds five entries, and the row reads "5 still needed".
  const pending = state.pendingChecklist;
  // Compared with undefined and not tested for truth, since 0 is a valid latitude or longitude.
  // Both must be there, which is what the two `!` marks in the address row below rely on.
  const hasPosition = application.shopLat !== undefined && application.shopLng !== undefined;

  /** A refused pick asks for the camera and photos in the settings; other failures say so below. */
  const afterUpload = (message: string | undefined) => {
    // Undefined means there is nothing to tell. The mounted check comes before both branches, so
    // neither a sheet nor a snack bar opens over whatever screen came next.
    if (message === undefined || !mounted.current) return;
    // The message text doubles as the signal for a refused pick. The controller has to return this
    // very constant, because a reworded or translated text would fall through to the snack bar.
    if (message === PICK_REFUSED_MESSAGE) {
      // Not awaited, so a rejection has to be caught here or it would go unhandled.
      showMediaPermissionDeniedSheet(container).catch((error: unknown) =>
        reportCaughtError(error, 'kyc settings sheet'),
      );
    } else {
      // The same text also stands above the submit button. A photo over 5 MB, for one, is reported
      // in both places.
      zvMessenger().showSnackBar(message);
    }
  };

  // A photo taken just before Android ended the app is sent once the form is back.
  useEffect(() => {
    // The outcome goes through `afterUpload` just like that of a tapped tile, so a resumed photo
    // that fails is reported in the same way.
    void controller.resumeInterruptedUpload().then(afterUpload);
    // Once per form; the controller takes the photo up once per run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Checks both fields before it gives up, so two bad fields show two messages after one press.
  // With "  S  " and "Road" the trimmed lengths are 1 and 4, both too short, and no request is
  // made.
  const saveDetails = async () => {
    const name = shopName.trim();
    const address = shopAddress.trim();
    // Measured after the trim, so spaces do not help a short name through. `length` counts UTF-16
    // units, in which a Devanagari vowel sign counts by itself: "रो" has length 2 and passes.
    const badName = name.length < 2;
    const badAddress = address.length < 5;
    // Set on every press, also with undefined, which is how the message of a field that has since
    // been put right is cleared.
    setNameError(
      badName ? s.pick('Enter your shop name', 'अपनी दुकान का नाम दर्ज करें') : undefined,
    );
    setAddressError(
      badAddress ? s.pick('Enter the full shop address', 'दुकान का पूरा पता दर्ज करें') : undefined,
    );
    // Has to come after both setters; returning at the first bad field would hide the message of
    // the second.
    if (badName || badAddress) return;
    // Sends the trimmed copies. The fields themselves keep what was typed, spaces included, as
    // nothing writes the trimmed text back to them.
    const message = await controller.saveShopDetails(name, address, cityId);
    // A failure shows in red above the submit button.
    if (message === undefined && mounted.current) {
      zvMessenger().showSnackBar(s.pick('Shop details saved', 'दुकान की जानकारी सहेजी गई'));
    }
  };

  // The tile hands over the source, camera or gallery, and the controller does both the picking
  // and the sending. Whatever message comes back, a refused pick included, is left to
  // `afterUpload`.
  const upload = async (type: KycDocumentType, source: DocumentSource) => {
    afterUpload(await controller.uploadDocument(type, source));
  };

  // Success has no message of its own: the status changes and the review view takes the place of
  // this form. A refusal shows in the snack bar and above the button.
  const submit = async () => {
    const message = await controller.submit();
    if (message !== undefined && mounted.current) zvMessenger().showSnackBar(message);
  };

  // A plain function that returns an element, not a component. A component declared inside the
  // render would be a new type each time and would remount its tiles. The busy mark is looked up
  // by type, so one upload does not mark the other tiles, and the server's list of missing
  // documents is heeded for required types alone.
  const tile = (type: KycDocumentType, required: boolean) => (
    <KycDocumentTile
      key={type}
      type={type}
      document={latest.get(type)}
      uploading={state.uploading.has(type)}
      missingOnServer={required && state.serverMissing.includes(type)}
      onUpload={(source) => void upload(type, source)}
    />
  );

  // A note of nothing but spaces counts as none, which lets the `??` below fall back to the
  // general text; `??` by itself would keep an empty string. A real note is shown untrimmed.
  const reviewNote = application.reviewNote?.trim() ? application.reviewNote : undefined;
  // The problem of step 3, kept apart from `state.actionError` in step 4. Its kind picks the
  // button's wording and is passed on to the controller: 'serviceDisabled' speaks of the location
  // settings, any other kind of the app's settings.
  const failure = state.locationFailure;

  // The ticks come from the stored application and not from the fields, so typed but unsaved
  // details leave step 1 open. Steps can be done in any order. The save, locate and submit buttons
  // lose their `onPress` while their own request runs, which stops a second tap from sending it
  // twice. Submit also waits for `looksReadyToSubmit`, which does not ask for a position. Step 4
  // has a fixed `done={false}`, as a sent application is no longer shown here.
  return (
    <View style={styles.form}>
      {application.status === 'resubmissionRequired' && (
        <KycNoticeCard
          icon="warning-amber"
          accent={KycAccent.warning}
          title={s.pick(
            'Some documents need re-uploading',
            'कुछ दस्तावेज़ फिर से अपलोड करने होंगे',
          )}
          body={
            reviewNote ??
            s.pick(
              'A reviewer asked for changes. Re-upload the documents below and submit again.',
              'समीक्षक ने बदलाव के लिए कहा है। नीचे दिए गए दस्तावेज़ फिर से अपलोड करें और दोबारा सबमिट करें।',
            )
          }
        />
      )}

      {account && (
        <KycCard
          title={s.pick('Your details', 'आपकी जानकारी')}
          badge={{ text: s.pick('Verified', 'सत्यापित'), tone: 'success' }}
        >
          <KycKeyValue label={s.pick('Name', 'नाम')} value={account.fullName} />
          <KycKeyValue label={s.pick('Phone', 'फ़ोन')} value={account.phone} />
          <KycKeyValue label={s.pick('Email', 'ईमेल')} value={account.email ?? ''} />
          <Text style={styles.note}>
            {s.pick(
              'These come from your verified account. Contact support if anything here is wrong.',
              'ये आपके सत्यापित खाते से आती हैं। यदि यहाँ कुछ ग़लत है तो सहायता से संपर्क करें।',
            )}
          </Text>
        </KycCard>
      )}

      <View style={styles.section}>
        <KycStepHeader
          number={1}
          title={s.pick('Shop details', 'दुकान की जानकारी')}
          done={application.hasShopDetails}
        />
        <ZvInput
          label={s.pick('Shop name', 'दुकान का नाम')}
          hint="Star Auto Works"
          required
          maxLength={120}
          value={shopName}
          onChangeText={setShopName}
          errorText={nameError}
        />
        <ZvInput
          label={s.pick('Shop address', 'दुकान का पता')}
          hint={s.pick('Shop 12, Sanganer Road, Jaipur', 'दुकान 12, सांगानेर रोड, जयपुर')}
          required
          maxLength={300}
          value={shopAddress}
          onChangeText={setShopAddress}
          errorText={addressError}
        />
        <KycCityDropdown selectedId={cityId} onChange={setCityId} />
        <ZvButton
          label={
            application.hasShopDetails
              ? s.pick('Update shop details', 'दुकान की जानकारी अपडेट करें')
              : s.pick('Save shop details', 'दुकान की जानकारी सहेजें')
          }
          variant="secondary"
          fullWidth
          busy={state.isSavingDetails}
          onPress={state.isSavingDetails ? undefined : () => void saveDetails()}
        />
      </View>

      <View style={styles.section}>
        <KycStepHeader
          number={2}
          title={s.pick('Documents', 'दस्तावेज़')}
          done={pending.length === 0}
        />
        <Text style={styles.note}>
          {s.pick(
            'Take clear, readable photos. Only you and the verification team can open them.',
            'साफ़ और पढ़ने योग्य फ़ोटो लें। इन्हें केवल आप और सत्यापन टीम ही खोल सकते हैं।',
          )}
        </Text>
        {REQUIRED_KYC_DOCUMENT_TYPES.map((type) => tile(type, true))}
        <Text style={styles.subheading}>
          {s.pick('Optional — only if you have them', 'वैकल्पिक — केवल अगर आपके पास हों')}
        </Text>
        {OPTIONAL_KYC_DOCUMENT_TYPES.map((type) => tile(type, false))}
      </View>

      <View style={styles.section}>
        <KycStepHeader
          number={3}
          title={s.pick('Shop location', 'दुकान का स्थान')}
          done={hasPosition}
        />
        <Text style={styles.note}>
          {s.pick(
            'Jobs are offered to the nearest mechanics, so stand at your shop when you set this. Without it you will not be offered work.',
            'काम सबसे नज़दीकी मैकेनिकों को दिया जाता है, इसलिए इसे सेट करते समय अपनी दुकान पर खड़े रहें। इसके बिना आपको काम नहीं मिलेगा।',
          )}
        </Text>
        {hasPosition && (
          <View style={styles.place}>
            <MaterialIcons name="place" size={20} color={ZvColors.gold} />
            <ResolvedAddressText
              lat={application.shopLat!}
              lng={application.shopLng!}
              numberOfLines={2}
              style={styles.placeText}
            />
          </View>
        )}
        {failure && (
          <View style={styles.failure}>
            <Text style={styles.errorText}>{failure.message}</Text>
            <ZvButton
              label={
                failure.failure === 'serviceDisabled'
                  ? s.pick('Open location settings', 'स्थान सेटिंग खोलें')
                  : s.pick('Open app settings', 'ऐप सेटिंग खोलें')
              }
              variant="secondary"
              size="sm"
              onPress={() => void controller.openLocationSettings(failure.failure)}
            />
          </View>
        )}
        <ZvButton
          label={
            hasPosition
              ? s.pick('Update to my current location', 'मेरे मौजूदा स्थान पर अपडेट करें')
              : s.pick('Use my current location', 'मेरा मौजूदा स्थान इस्तेमाल करें')
          }
          icon="my-location"
          variant="secondary"
          fullWidth
          busy={state.isLocating}
          onPress={state.isLocating ? undefined : () => void controller.captureShopLocation()}
        />
      </View>

      <View style={styles.section}>
        <KycStepHeader
          number={4}
          title={s.pick('Submit for verification', 'सत्यापन के लिए सबमिट करें')}
          done={false}
        />
        <KycChecklistRow
          label={s.pick('Shop details', 'दुकान की जानकारी')}
          done={application.hasShopDetails}
        />
        <KycChecklistRow
          label={s.pick('Required documents', 'आवश्यक दस्तावेज़')}
          done={pending.length === 0}
          note={
            pending.length === 0
              ? undefined
              : `${pending.length}${s.pick(' still needed', ' अभी भी चाहिए')}`
          }
        />
        <KycChecklistRow
          label={s.pick('Shop location', 'दुकान का स्थान')}
          done={hasPosition}
          note={
            hasPosition
              ? undefined
              : s.pick('Needed before you get jobs', 'काम मिलने से पहले ज़रूरी')
          }
        />
        {state.actionError !== undefined && (
          <View style={styles.failure}>
            <Text style={styles.errorText}>{state.actionError}</Text>
            {state.permissionDenied && (
              <ZvButton
                label={s.pick('Open settings', 'Settings खोलें')}
                variant="secondary"
                size="sm"
                onPress={() => void controller.openLocationSettings('denied')}
              />
            )}
          </View>
        )}
        <ZvButton
          label={s.pick('Submit for verification', 'सत्यापन के लिए सबमिट करें')}
          fullWidth
          busy={state.isSubmitting}
          onPress={
            !state.isSubmitting && state.looksReadyToSubmit ? () => void submit() : undefined
          }
        />
        <Text style={[styles.note, styles.centred]}>
          {s.pick(
            'You cannot change your application while it is being reviewed.',
            'समीक्षा के दौरान आप अपना आवेदन नहीं बदल सकते।',
          )}
        </Text>
      </View>
    </View>
  );
}

/**
 * `flex: 1` on `placeText` gives the address the width the pin leaves, so a long one wraps instead
 * of running out of the row. `failure` aligns to the start so that its small button is not
 * stretched across the form.
 */
const styles = StyleSheet.create({
  form: { gap: 24 },
  section: { gap: 12 },
  note: {
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('small', 13),
    lineHeight: 19,
    color: ZvColors.muted,
  },
  centred: { textAlign: 'center' },
  subheading: {
    marginTop: 4,
    fontFamily: ZvFonts.semiBold,
    fontSize: zvTextSize('body', 14),
    color: ZvColors.ink,
  },
  place: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  placeText: {
    flex: 1,
    fontFamily: ZvFonts.medium,
    fontSize: zvTextSize('body', 14),
    color: ZvColors.ink,
  },
  failure: { gap: 8, alignItems: 'flex-start' },
  errorText: {
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('small', 13),
    lineHeight: 19,
    color: ZvColors.red,
  },
});
