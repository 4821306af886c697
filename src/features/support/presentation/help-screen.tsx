/*
 * Draws the help page for either side of the app from texts that are all held in the code.
 * `HelpScreen` picks the question list and the shortcut by `isMechanic`, builds both in the
 * current language on each render, and hands every question to a `FaqTile`. Each tile keeps its
 * own open flag, so several answers can be open at once. There are two ways out: the app bar's
 * back requests a pop, while the shortcut navigates straight to another page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useZvStrings } from '@/core/l10n/strings-scope';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import { useRequestPop } from '@/core/router/request-pop';
import { ZvNavigation } from '@/core/router/zv-navigation';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvAppBar } from '@/core/widgets/zv-app-bar';
import { ZvButton } from '@/core/widgets/zv-button';
import { ZvCard } from '@/core/widgets/zv-card';
import { ZvText } from '@/core/widgets/zv-text';

/**
 * One entry, with both texts already in the chosen language. `question` is also the React key of
 * its row, so it has to be unique within its list.
 */
interface Question {
  readonly question: string;
  readonly answer: string;
}

/**
 * A function and not a constant, because `s.pick` settles the language at the moment of the call;
 * a constant would keep the language it was built with. The order of the array is the order on the
 * page. The answers quote labels from elsewhere in the app, such as "Report a problem" and
 * Disputes, so renaming one of those calls for a change here in both languages.
 */
function customerQuestions(s: ZvStrings): Question[] {
  return [
    {
      question: s.pick('How do I book a mechanic?', 'मैं मैकेनिक की बुकिंग कैसे करूँ?'),
      answer: s.pick(
        'Pick a service, choose your vehicle and confirm your location. The request goes to nearby mechanics; whoever accepts sends you a fixed price, which you accept or decline in the app.',
        'कोई सेवा चुनें, अपना वाहन चुनें और अपना स्थान पुष्टि करें। अनुरोध पास के मैकेनिकों को जाता है; जो भी स्वीकार करता है वह आपको एक तय कीमत भेजता है, जिसे आप ऐप में स्वीकार या अस्वीकार करते हैं।',
      ),
    },
    {
      question: s.pick('How do prices work?', 'कीमतें कैसे तय होती हैं?'),
      answer: s.pick(
        'The mechanic quotes one fixed price for the job — there is no haggling. The platform fee is shown before you accept, and the total you see is the total you pay, taxes included.',
        'मैकेनिक काम के लिए एक तय कीमत बताता है — कोई मोलभाव नहीं होता। स्वीकार करने से पहले प्लेटफ़ॉर्म शुल्क दिखाया जाता है, और जो कुल आप देखते हैं वही कुल आप चुकाते हैं, करों सहित।',
      ),
    },
    {
      question: s.pick('When do I pay?', 'मैं भुगतान कब करूँ?'),
      answer: s.pick(
        'After the work is done. For cash, the mechanic marks the amount collected and the job closes only when YOU confirm it — in the app, or with the code sent to your phone.',
        'काम हो जाने के बाद। नकद के लिए, मैकेनिक एकत्र की गई राशि को चिह्नित करता है और काम तभी बंद होता है जब आप इसकी पुष्टि करते हैं — ऐप में, या आपके फ़ोन पर भेजे गए कोड से।',
      ),
    },
    {
      question: s.pick('Can I cancel a booking?', 'क्या मैं बुकिंग रद्द कर सकता हूँ?'),
      answer: s.pick(
        'Yes — from the booking screen, any time before the work starts.',
        'हाँ — बुकिंग स्क्रीन से, काम शुरू होने से पहले किसी भी समय।',
      ),
    },
    {
      question: s.pick('What if something goes wrong?', 'अगर कुछ गलत हो जाए तो?'),
      answer: s.pick(
        'Open the booking and use "Report a problem". Your report gets tracked deadlines for first response and resolution, and you can follow it under Disputes in your profile.',
        'बुकिंग खोलें और "समस्या की रिपोर्ट करें" का उपयोग करें। आपकी रिपोर्ट को पहले जवाब और समाधान के लिए ट्रैक की गई समयसीमा मिलती है, और आप इसे अपनी प्रोफ़ाइल में शिकायतें के अंतर्गत देख सकते हैं।',
      ),
    },
  ];
}

/**
 * Built in the same way as the customer's list and, like it, five entries long. The screen's test
 * keeps its own copy of the questions and expects exactly five rows, so adding or rewording one
 * means changing it there too. The last answer and the shortcut below both send the mechanic to
 * Emergencies, which is the title of the SOS screen, so the three names belong together.
 */
function mechanicQuestions(s: ZvStrings): Question[] {
  return [
    {
      question: s.pick('How do job offers reach me?', 'काम के ऑफ़र मुझ तक कैसे पहुँचते हैं?'),
      answer: s.pick(
        'Go online from your home screen. Offers go to the nearest available mechanics first, and each offer has a short window to accept before it moves on.',
        'अपनी होम स्क्रीन से ऑनलाइन हो जाएँ। ऑफ़र पहले निकटतम उपलब्ध मैकेनिकों को जाते हैं, और हर ऑफ़र को स्वीकार करने के लिए एक छोटी समयसीमा होती है, उसके बाद वह आगे चला जाता है।',
      ),
    },
    {
      question: s.pick('Who sets the price?', 'कीमत कौन तय करता है?'),
      answer: s.pick(
        'You do. After accepting a job, send your quote; the customer sees it with the platform fee and accepts or declines. Once accepted, the price is fixed.',
        'आप तय करते हैं। काम स्वीकार करने के बाद, अपना कोट भेजें; ग्राहक इसे प्लेटफ़ॉर्म शुल्क के साथ देखता है और स्वीकार या अस्वीकार करता है। एक बार स्वीकार हो जाने पर, कीमत तय हो जाती है।',
      ),
    },
    {
      question: s.pick('How does cash work?', 'नकद कैसे काम करता है?'),
      answer: s.pick(
        'Marking cash collected does not close the job — the customer confirms it in their app or by code. Commission and the booking fee become a due you settle to the platform later.',
        'नकद एकत्र किया गया चिह्नित करने से काम बंद नहीं होता — ग्राहक इसे अपने ऐप में या कोड से पुष्टि करता है। कमीशन और बुकिंग शुल्क एक बकाया बन जाते हैं जिसे आप बाद में प्लेटफ़ॉर्म को चुकाते हैं।',
      ),
    },
    {
      question: s.pick('When can I withdraw earnings?', 'मैं कमाई कब निकाल सकता हूँ?'),
      answer: s.pick(
        'Online earnings become available after a short hold. Request a payout from Earnings; cash dues are deducted from what is available.',
        'ऑनलाइन कमाई एक छोटी रोक के बाद उपलब्ध होती है। कमाई से पेआउट का अनुरोध करें; नकद बकाया उपलब्ध राशि से काट लिया जाता है।',
      ),
    },
    {
      question: s.pick('Where do emergencies appear?', 'आपातकाल कहाँ दिखाई देते हैं?'),
      answer: s.pick(
        'Urgent breakdown broadcasts appear under Emergencies while you are online and approved. Accepting one is taking the job.',
        'जब आप ऑनलाइन और स्वीकृत होते हैं तो आपातकालीन खराबी के प्रसारण आपातकाल के अंतर्गत दिखाई देते हैं। किसी एक को स्वीकार करना ही काम लेना है।',
      ),
    },
  ];
}

/**
 * The help page of one side of the app: no live support yet, five frequent questions, and the one
 * place to go with a concrete problem. It holds no state of its own and asks the backend nothing.
 */
export function HelpScreen({ isMechanic }: { isMechanic: boolean }) {
  const s = useZvStrings();
  // The page does not decide where back leads, it only asks for a pop. The route test shows a
  // customer landing on the profile even when help was opened over the tracking screen.
  const requestPop = useRequestPop();
  // Both lists have the same shape, so this choice and the one for the shortcut are the only
  // places where the two sides differ; the markup below has no condition on the side.
  const questions = isMechanic ? mechanicQuestions(s) : customerQuestions(s);
  // Heading, text, button label and target are chosen as one object, so a side cannot end up with
  // its own label and the other side's page.
  const shortcut = isMechanic
    ? {
        heading: s.pick('Urgent breakdown nearby?', 'पास में कोई आपातकालीन खराबी?'),
        text: s.pick(
          'Live SOS broadcasts appear under Emergencies while you are online.',
          'जब आप ऑनलाइन होते हैं तो लाइव SOS प्रसारण आपातकाल के अंतर्गत दिखाई देते हैं।',
        ),
        button: s.pick('Emergencies', 'आपातकाल'),
        // With `go` the help page is replaced and not covered, so it does not stay in the
        // navigation state underneath the emergencies page. A `push` would leave it there, and the
        // route test checks that it is gone.
        go: () => ZvNavigation.go('/mechanic/sos'),
      }
    : {
        heading: s.pick('Problem with a job?', 'किसी काम में समस्या?'),
        text: s.pick(
          'Report it from that booking. Response deadlines are tracked with your report.',
          'उस बुकिंग से इसकी रिपोर्ट करें। आपकी रिपोर्ट के साथ जवाब की समयसीमा ट्रैक की जाती है।',
        ),
        button: s.pick('My disputes', 'मेरी शिकायतें'),
        // The customer's target is reached in the same way: after the press the pathname is the
        // disputes page and no help route is left in the stack.
        go: () => ZvNavigation.go('/customer/disputes'),
      };

  // A divider is drawn before each entry except the first, so five questions get four lines and
  // none at the edge of the card. The card has no padding because each tile brings its own, which
  // lets the touch area and its ripple reach the full width. A language change alters the question
  // texts and with them the keys, so the tiles are mounted anew and start closed.
  return (
    <View style={styles.screen}>
      <ZvAppBar title={s.pick('Help & support', 'मदद और सहायता')} onBack={requestPop} />
      <ScrollView contentContainerStyle={styles.list}>
        <ZvCard>
          <View style={styles.noteRow}>
            <MaterialIcons
              name="support-agent"
              size={12}
              color={ZvColors.muted}
              style={styles.noteIcon}
            />
            <Text style={styles.note}>
              {s.pick(
                'Chat, call and email support are not set up in this build yet. What works today is listed below.',
                'चैट, कॉल और ईमेल सहायता अभी इस बिल्ड में सेट नहीं है। आज जो काम करता है वह नीचे दिया गया है।',
              )}
            </Text>
          </View>
        </ZvCard>
        <ZvText variant="caption" style={styles.section}>
          {s.pick('FREQUENTLY ASKED', 'अक्सर पूछे जाने वाले सवाल')}
        </ZvText>
        <ZvCard padding={0}>
          {questions.map((entry, index) => (
            <View key={entry.question}>
              {index > 0 && <View style={styles.divider} />}
              <FaqTile entry={entry} />
            </View>
          ))}
        </ZvCard>
        <View style={styles.shortcut}>
          <View style={styles.shortcutTexts}>
            <Text style={styles.shortcutHeading}>{shortcut.heading}</Text>
            <Text style={styles.shortcutText}>{shortcut.text}</Text>
          </View>
          <ZvButton label={shortcut.button} onPress={shortcut.go} variant="primary" size="sm" />
        </View>
      </ScrollView>
    </View>
  );
}

/** One question; a tap opens or closes its answer. */
function FaqTile({ entry }: { entry: Question }) {
  // Belongs to one tile and starts as false, so the page opens with its answers closed and forgets
  // which were open once it is unmounted.
  const [open, setOpen] = useState(false);
  // The updater flips the latest value, so two quick taps before a redraw go from false to true
  // and back to false, where `setOpen(!open)` could set true twice. `expanded` tells a screen
  // reader whether the answer is showing, and the tests find the question rows by it. The answer
  // stands outside the `Pressable`, so a tap on its text does not close it, and it is mounted only
  // while open.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((was) => !was)}
        android_ripple={{ color: zvTheme.touchFeedback.splash }}
        style={styles.tileHead}
      >
        <Text style={styles.question}>{entry.question}</Text>
        <MaterialIcons
          name={open ? 'expand-less' : 'expand-more'}
          size={24}
          color={open ? ZvColors.gold : ZvColors.oat}
        />
      </Pressable>
      {open && <Text style={styles.answer}>{entry.answer}</Text>}
    </View>
  );
}

/**
 * The texts that share a row with an icon or a button have `flex: 1`, so they wrap in the width
 * that is left instead of pushing it out. `minHeight: 56` gives a short question a comfortable
 * touch area and still lets a long one grow the row. Tile head, answer and divider all keep 16 at
 * the sides, so their left edges line up; the answer has no top padding because the 8 below the
 * question already separates them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: zvTheme.colors.scaffold },
  list: { padding: 16, paddingBottom: 48 },
  noteRow: { flexDirection: 'row', alignItems: 'flex-start' },
  noteIcon: { marginTop: 2, marginRight: 8 },
  note: {
    flex: 1,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('caption', 12),
    color: ZvColors.muted,
  },
  section: {
    marginTop: 24,
    marginBottom: 8,
    marginLeft: 8,
    fontFamily: ZvFonts.semiBold,
    fontSize: zvTextSize('caption', 12),
    letterSpacing: 1.2,
    color: ZvColors.muted,
  },
  divider: {
    height: 1,
    marginHorizontal: 16,
    backgroundColor: withOpacity(ZvColors.oat, 0.4),
  },
  tileHead: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 12,
  },
  question: {
    flex: 1,
    fontFamily: ZvFonts.semiBold,
    fontSize: zvTextSize('body', 14),
    color: ZvColors.ink,
  },
  answer: {
    paddingHorizontal: 16,
    paddingBottom: 16,
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('caption', 12),
    lineHeight: 18,
    color: ZvColors.muted,
    textAlign: 'left',
  },
  shortcut: {
    marginTop: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 24,
    backgroundColor: ZvColors.ink,
  },
  shortcutTexts: { flex: 1, gap: 2 },
  shortcutHeading: {
    fontFamily: ZvFonts.semiBold,
    fontSize: zvTextSize('body', 14),
    color: ZvColors.white,
  },
  shortcutText: {
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('caption', 12),
    color: withOpacity(ZvColors.white, 0.7),
  },
});
