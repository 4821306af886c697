/*
 * Draws the band at the top of the chat. The title and the connection status come from the parent,
 * while the safe-area inset and the strings are read here. The status is looked up in a table that
 * gives the colour of a dot and the label beside it. No state is held, so a new status shows with
 * the parent's next render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useZvStrings } from '@/core/l10n/strings-scope';
import type { ZvStrings } from '@/core/l10n/zv-strings';
import type { RealtimeStatus } from '@/core/network/realtime-client';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { ZvSystemBars } from '@/core/theme/zv-system-bars';
import { ZvSystemBarsRegion } from '@/core/theme/zv-system-bars-region';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvBackButton } from '@/core/widgets/zv-back-button';
import { ZvGoldGradient } from '@/core/widgets/zv-gold-gradient';

/** The dark band above the conversation: back, the title and how the chat is kept current. */
export function ChatHeader({
  title,
  realtime,
  onBack,
}: {
  title: string;
  realtime: RealtimeStatus;
  onBack: () => void;
}) {
  // Added as padding, not margin, so the dark band reaches up behind the status bar: an inset of
  // 47 gives 55. The light-on-dark bar style set below goes with that.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.band, { paddingTop: insets.top + 8 }]}>
      <ZvSystemBarsRegion style={ZvSystemBars.onDark} />
      <ZvBackButton onTap={onBack} look="onDark" />
      <ZvGoldGradient style={styles.badge}>
        <MaterialIcons name="build" size={20} color={ZvColors.ink} />
      </ZvGoldGradient>
      <View style={styles.titles}>
        <Text
          style={styles.title}
          numberOfLines={1}
          ellipsizeMode="tail"
          accessibilityRole="header"
        >
          {title}
        </Text>
        <ChannelLine status={realtime} />
      </View>
    </View>
  );
}

/**
 * The Record type makes the compiler ask for an entry for each status. The labels are functions
 * because the table is built once, when the module loads, while the strings are known only during
 * a render.
 */
const channel: Record<RealtimeStatus, { dot: string; text: (s: ZvStrings) => string }> = {
  idle: { dot: ZvColors.shadow, text: (s) => s.pick('Not connected', 'कनेक्ट नहीं है') },
  connecting: { dot: ZvColors.lightGold, text: (s) => s.pick('Connecting…', 'कनेक्ट हो रहा है…') },
  connected: { dot: ZvColors.green, text: (s) => s.pick('Live', 'लाइव') },
  disconnected: {
    dot: ZvColors.shadow,
    // The 15 seconds are fixed text, not read from a setting, so a different interval has to be
    // written here in both languages.
    text: (s) => s.pick('Updates every 15s', 'हर 15 सेकंड में अपडेट'),
  },
};

function ChannelLine({ status }: { status: RealtimeStatus }) {
  const s = useZvStrings();
  // Idle and disconnected share a dot colour; the label and the dot's testID tell them apart.
  const { dot, text } = channel[status];
  return (
    <View style={styles.channel}>
      <View testID={`chat-channel-${status}`} style={[styles.dot, { backgroundColor: dot }]} />
      <Text style={styles.channelText} numberOfLines={1}>
        {text(s)}
      </Text>
    </View>
  );
}

/**
 * `minWidth: 0` beside `flex: 1` lets the titles shrink below their natural width, so a long title
 * is cut with an ellipsis and does not push past the edge.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 8,
    paddingBottom: 12,
    backgroundColor: ZvColors.ink,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1, minWidth: 0, paddingRight: 8 },
  title: {
    fontFamily: ZvFonts.semiBold,
    fontSize: zvTextSize('cardTitle', 16),
    color: ZvColors.white,
  },
  channel: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  channelText: {
    fontFamily: ZvFonts.regular,
    fontSize: zvTextSize('caption', 12),
    color: withOpacity(ZvColors.white, 0.7),
  },
});
