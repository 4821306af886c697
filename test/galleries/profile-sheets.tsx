// The profile tab's settings sheets, which no route shows alone, for
// `preview.sh --checkout . --component test/galleries/profile-sheets.tsx [--lang hi]`.
import { StyleSheet, View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import { ZvColors } from '@/core/theme/zv-colors';
import { ConfirmDialog } from '@/core/widgets/confirm-dialog';
import {
  EditProfileSheet,
  LanguageSheet,
  PaymentPreferenceSheet,
} from '@/features/customer/presentation/account/profile-settings-sheets';
import { GalleryFrame } from '@test/gallery-frame';

/**
 * Lays out the account settings sheets and the sign-out dialog one below another, each in a titled
 * frame. What each sheet opens with comes from fixed props, and its callback is this empty
 * function, so a choice or an answer goes no further than the widget itself.
 */
const idle = () => undefined;

export default function ProfileSheetsGallery() {
  // Needed only for the dialog, which takes finished texts as props. Both languages are given at
  // each pick, and the strings in force decide which is used. LanguageSheet keeps "en" as its
  // current choice even when the gallery runs in Hindi.
  const s = useZvStrings();
  return (
    <View style={styles.page}>
      <GalleryFrame title="Language, English in force">
        <LanguageSheet current="en" onChoose={idle} />
      </GalleryFrame>
      <GalleryFrame title="Payment preference, cash chosen">
        <PaymentPreferenceSheet preference="CASH" onDone={idle} />
      </GalleryFrame>
      <GalleryFrame title="Edit profile">
        <EditProfileSheet fullName="Asha Verma" email="asha.verma@example.com" onDone={idle} />
      </GalleryFrame>
      <GalleryFrame title="Sign out">
        <ConfirmDialog
          texts={{
            title: s.pick('Sign out?', 'साइन आउट करें?'),
            message: s.pick(
              'You will need your mobile number and a fresh OTP to sign back in.',
              'दोबारा साइन इन करने के लिए मोबाइल नंबर और नया OTP चाहिए होगा।',
            ),
            no: s.pick('Cancel', 'रद्द करें'),
            yes: s.pick('Sign out', 'साइन आउट'),
            yesIsDestructive: true,
          }}
          onAnswer={idle}
        />
      </GalleryFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: ZvColors.surface },
});
