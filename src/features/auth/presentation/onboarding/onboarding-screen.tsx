/*
 * Shows the onboarding slides in a horizontal pager with a fading background, page dots, a main
 * button and a Skip button. OnboardingPager holds the current page and asks for moves; the screen
 * carries them out by animating one offset and scrolling to its value. In the other direction,
 * both the animation and the user's swipes report the page in view back to the pager. Its page
 * number then selects the lights, the background, the dot and the button label. The refs hold what
 * the callbacks need between renders: the width, the scroll position and the running move.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOwnedNotifier } from '@/core/di/react';
import { withOpacity, ZvColors } from '@/core/theme/zv-colors';
import { ZvFonts } from '@/core/theme/zv-fonts';
import { ZvSystemBars } from '@/core/theme/zv-system-bars';
import { ZvSystemBarsRegion } from '@/core/theme/zv-system-bars-region';
import { zvTheme } from '@/core/theme/zv-theme';
import { zvTextSize } from '@/core/theme/zv-type';
import { ZvGoldGradient } from '@/core/widgets/zv-gold-gradient';
import { ZvLogo } from '@/core/widgets/zv-logo';
import { ONBOARDING_PAGES, OnboardingPager } from '@/features/auth/application/onboarding-pager';

import { AmbientOrbs } from './ambient-orbs';
import { MechanicIconPainter, SosIconPainter, TrackingIconPainter } from './icon-painters';
import { onboardingSlides, type OnboardingSlide } from './onboarding-slides';

/**
 * The screen's tests wait for a move with a 320 of their own, so a change here has to be made
 * there too.
 */
const MOVE_MS = 320;
const BACKGROUND_MS = 600;
const DOT_MS = 300;
/**
 * Taken from the pager's page count, while the dots and pages come from the slides, so the two
 * must agree. With a fifth slide and a count of 4, the fifth would get a dot but reportPage would
 * still stop at index 3.
 */
const LAST_PAGE = ONBOARDING_PAGES - 1;
const PAGES = onboardingSlides.map((_, i) => i);

/** The first screen of a signed-out user: four dark pages that advance by themselves. */
export function OnboardingScreen({ onDone }: { onDone: () => void }) {
  const insets = useSafeAreaInsets();
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  // The same width as the state, for callbacks that outlive a render: the pager's move function
  // and the offset listener read it here and so get the latest layout.
  const widthRef = useRef(0);
  // Where the pager is scrolled now, whoever moved it.
  const scrolledTo = useRef(0);
  // Made once through the state initialiser and kept for the life of the screen, since the
  // listener is attached to this one object.
  const [offset] = useState(() => new Animated.Value(0));
  // Set only while an animated move is running. Its presence is how onScroll tells the animation's
  // scrolling from the user's.
  const move = useRef<Animated.CompositeAnimation | undefined>(undefined);
  const [pager, page] = useOwnedNotifier(
    () =>
      new OnboardingPager((target) => {
        // A press can come in the middle of a move. The old animation has to end first, or two of
        // them would pull at the same offset.
        move.current?.stop();
        // A swipe scrolls the pager without touching the offset. After a swipe from page 1 to page
        // 2 at width 412 the offset may still be 412 while the view is at 824; without this line
        // the next move would jump back before setting off.
        offset.setValue(scrolledTo.current);
        // Runs on the JavaScript side, because the listener below needs the value of each frame to
        // scroll the pager.
        const animation = Animated.timing(offset, {
          toValue: target * widthRef.current,
          duration: MOVE_MS,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: false,
        });
        // Stored before the start, so that scroll events from the first frame already count as the
        // animation's own.
        move.current = animation;
        animation.start(() => {
          // The end callback also runs when a move is stopped. The comparison keeps a late
          // callback of an old move from clearing the entry of the newer one.
          if (move.current === animation) move.current = undefined;
        });
      }),
  );

  // The page in view is reported as it changes, halfway through a move as through a swipe.
  useEffect(() => {
    // The offset moves nothing by itself: this listener turns each new value into a scroll
    // position. It scrolls without animation because the easing is already in the value.
    const id = offset.addListener(({ value }) => {
      scrolledTo.current = value;
      scroll.current?.scrollTo({ x: value, animated: false });
      reportPage(pager, widthRef.current, value);
    });
    return () => offset.removeListener(id);
  }, [offset, pager]);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    // The ref serves the callbacks at once; the state makes the pages render again at the new
    // width, which is 0 until the first layout.
    widthRef.current = next;
    setWidth(next);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The animation reports its own moves; these are the user's.
    if (move.current) return;
    // Remembered so that the next animated move starts from where the user left the pager.
    scrolledTo.current = event.nativeEvent.contentOffset.x;
    reportPage(pager, widthRef.current, scrolledTo.current);
  };
  // The fallback to the first slide covers a page number without a slide, which the type of an
  // indexed read allows for.
  const slide = onboardingSlides[page] ?? onboardingSlides[0]!;

  return (
    <View style={styles.screen}>
      <ZvSystemBarsRegion style={ZvSystemBars.onDark} />
      <Backgrounds page={page} />
      <AmbientOrbs first={slide.lights[0]} second={slide.lights[1]} />
      <View style={[styles.column, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <ScrollView
          ref={scroll}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onLayout={onLayout}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onScrollBeginDrag={() => {
            // A finger on the pager takes over from a running move.
            move.current?.stop();
            // From here on the scroll events are the user's, and onScroll would drop them if the
            // move were still set.
            move.current = undefined;
          }}
          style={styles.pager}
          testID="onboarding-pager"
        >
          {onboardingSlides.map((s, i) => (
            <View key={i} style={[styles.page, { width }]}>
              {s.splash ? <SplashPage /> : <FeaturePage slide={s} />}
            </View>
          ))}
        </ScrollView>
        <View style={styles.controls}>
          <View style={styles.dots}>
            {PAGES.map((i) => (
              <PageDot key={i} index={i} current={i === page} onPress={() => pager.dot(i)} />
            ))}
          </View>
          <CallToAction
            page={page}
            onPress={() => (page === LAST_PAGE ? onDone() : pager.next())}
          />
        </View>
      </View>
      {page > 0 && page < LAST_PAGE && (
        <Pressable
          accessibilityRole="button"
          onPress={onDone}
          style={[styles.skip, { top: insets.top + 12 }]}
        >
          <Text style={styles.skipText}>Skip →</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Turns a scroll position into the nearest page index and reports it. At width 412, x 205 gives
 * page 0 and x 206 gives page 1. The clamp handles a pull beyond the ends: x 1700 rounds to 4 and
 * is reported as 3. Before the first layout the width is 0 and nothing is reported, since the
 * division would give no usable page.
 */
function reportPage(pager: OnboardingPager, width: number, x: number): void {
  if (width > 0) pager.pageChanged(Math.min(LAST_PAGE, Math.max(0, Math.round(x / width))));
}

/** Each page's gradient, the current one faded in over the others. */
function Backgrounds({ page }: { page: number }) {
  // One opacity for each slide, kept across renders. The first starts at 1, so its gradient is
  // there at once instead of fading in.
  const [shown] = useState(() => PAGES.map((i) => new Animated.Value(i === 0 ? 1 : 0)));
  useEffect(() => {
    // Each layer is sent to its target, not only the two that change, so quick page changes cannot
    // leave a third one half visible. Halfway through a plain change both layers are at 0.5 and
    // together cover 0.75; the screen's own night colour shows through for the rest.
    const fades = shown.map((value, i) =>
      Animated.timing(value, {
        toValue: i === page ? 1 : 0,
        duration: BACKGROUND_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      }),
    );
    Animated.parallel(fades).start();
  }, [page, shown]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {onboardingSlides.map((slide, i) => (
        <Animated.View key={i} style={[StyleSheet.absoluteFill, { opacity: shown[i] }]}>
          <LinearGradient
            colors={slide.background}
            locations={[0, 0.55, 1]}
            // Top to bottom, slightly slanted.
            start={{ x: 0.33, y: 0 }}
            end={{ x: 0.67, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ))}
    </View>
  );
}

function SplashPage() {
  return (
    <View style={styles.splash}>
      <View style={styles.halo}>
        <View style={styles.logoDisc}>
          <ZvLogo size={160} />
        </View>
      </View>
      <Text style={styles.brand}>ZORVAN</Text>
      <Text style={styles.tagline}>SAFE JOURNEY ALWAYS</Text>
    </View>
  );
}

function FeaturePage({ slide }: { slide: OnboardingSlide }) {
  const accent = slide.accent ?? ZvColors.gold;
  // The emblem follows from the accent colour alone: emerald gets the tracking emblem, coral the
  // SOS one, and anything else, gold included, the mechanic one. Changing a slide's accent can
  // therefore change its picture as well.
  const Painter =
    accent === ZvColors.emerald
      ? TrackingIconPainter
      : accent === ZvColors.coral
        ? SosIconPainter
        : MechanicIconPainter;
  // The emblem clips its content to its rounded corners, so the two small dots are its siblings in
  // a slightly larger area: 208 against 192, which leaves 8 on each side for them to stand out.
  return (
    <View style={styles.feature}>
      <View style={styles.emblemArea}>
        <View
          style={[
            styles.emblem,
            {
              borderColor: withOpacity(accent, 0.267),
              boxShadow: [
                { offsetX: 0, offsetY: 0, blurRadius: 80, color: withOpacity(accent, 0.314) },
                {
                  offsetX: 0,
                  offsetY: 24,
                  blurRadius: 48,
                  color: withOpacity(ZvColors.black, 0.44),
                },
              ],
            },
          ]}
        >
          <LinearGradient
            colors={[withOpacity(accent, 0.157), withOpacity(accent, 0.063)]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
          <Painter color={accent} size={120} />
        </View>
        <View style={[styles.bigDot, { backgroundColor: withOpacity(accent, 0.6) }]} />
        <View style={[styles.smallDot, { backgroundColor: withOpacity(accent, 0.4) }]} />
      </View>
      <Text style={styles.title}>{slide.title}</Text>
      <Text style={styles.body}>{slide.body}</Text>
    </View>
  );
}

function PageDot({
  index,
  current,
  onPress,
}: {
  index: number;
  current: boolean;
  onPress: () => void;
}) {
  // Starts in the state the dot is first shown in, so nothing grows or shrinks when the screen
  // opens.
  const [on] = useState(() => new Animated.Value(current ? 1 : 0));
  useEffect(() => {
    // Width and background colour cannot be animated by the native driver, unlike the opacity of
    // the backgrounds. One value drives both: at 0.5 the dot is 18 wide and midway between the two
    // colours.
    Animated.timing(on, {
      toValue: current ? 1 : 0,
      duration: DOT_MS,
      useNativeDriver: false,
    }).start();
  }, [current, on]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Page ${index + 1}`}
      accessibilityState={{ selected: current }}
      onPress={onPress}
      style={styles.dotRoom}
    >
      <Animated.View
        style={[
          styles.dot,
          {
            width: on.interpolate({ inputRange: [0, 1], outputRange: [8, 28] }),
            backgroundColor: on.interpolate({
              inputRange: [0, 1],
              outputRange: [withOpacity(ZvColors.white, 0.2), withOpacity(ZvColors.gold, 1)],
            }),
          },
        ]}
      />
    </Pressable>
  );
}

function CallToAction({ page, onPress }: { page: number; onPress: () => void }) {
  const last = page === LAST_PAGE;
  // Used both as the visible text and as the accessible name, which the tests search for. Index 0
  // gives 'Explore Features', 1 and 2 give 'Next', and 3 gives 'Get Started  →'.
  const label = last ? 'Get Started  →' : page === 0 ? 'Explore Features' : 'Next';
  // Two nested views, because the inner one clips the gold gradient and the touch ripple to the
  // rounded corners, while the glow of the last page has to spread outside them and so sits on the
  // outer one.
  return (
    <View style={[styles.cta, last ? styles.ctaLast : styles.ctaQuiet]}>
      <View style={styles.ctaClip}>
        {last && <ZvGoldGradient />}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onPress}
          android_ripple={{ color: zvTheme.touchFeedback.splash, foreground: true }}
          style={styles.ctaPress}
        >
          <Text style={[styles.ctaText, last ? styles.ctaTextLast : styles.ctaTextQuiet]}>
            {label}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Some numbers depend on each other. The halo and the logo disc are round because their radius is
 * half their side, and the disc's 160 matches the logo size passed in SplashPage. A dot is only 8
 * high, but the padding in dotRoom makes its touch area 24 high.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ZvColors.night, overflow: 'hidden' },
  column: { flex: 1 },
  pager: { flex: 1 },
  page: { flex: 1, justifyContent: 'center' },
  splash: { alignItems: 'center', paddingHorizontal: 32 },
  halo: {
    width: 192,
    height: 192,
    borderRadius: 96,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: withOpacity(ZvColors.white, 0.1),
    backgroundColor: withOpacity(ZvColors.white, 0.05),
  },
  logoDisc: {
    width: 160,
    height: 160,
    borderRadius: 80,
    overflow: 'hidden',
    backgroundColor: ZvColors.white,
    boxShadow: [
      { offsetX: 0, offsetY: 16, blurRadius: 40, color: withOpacity(ZvColors.black, 0.45) },
    ],
  },
  brand: {
    marginTop: 32,
    fontSize: zvTextSize('display', 36),
    lineHeight: 36,
    letterSpacing: -0.5,
    fontFamily: ZvFonts.display,
    color: ZvColors.white,
    textAlign: 'center',
  },
  tagline: {
    marginTop: 8,
    fontSize: zvTextSize('small', 13),
    letterSpacing: 3.9,
    fontFamily: ZvFonts.semiBold,
    color: withOpacity(ZvColors.white, 0.4),
  },
  feature: { alignItems: 'center', paddingHorizontal: 28 },
  emblemArea: { width: 208, height: 208, alignItems: 'center', justifyContent: 'center' },
  emblem: {
    width: 192,
    height: 192,
    borderRadius: 44,
    borderWidth: 1.5,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bigDot: { position: 'absolute', top: 0, right: 0, width: 20, height: 20, borderRadius: 10 },
  smallDot: { position: 'absolute', left: 0, bottom: 6, width: 12, height: 12, borderRadius: 6 },
  title: {
    marginTop: 32,
    fontSize: zvTextSize('display', 36),
    lineHeight: 36 * 1.15,
    fontFamily: ZvFonts.display,
    color: ZvColors.white,
    textAlign: 'center',
  },
  body: {
    marginTop: 16,
    maxWidth: 320,
    fontSize: zvTextSize('body', 16),
    lineHeight: 16 * 1.625,
    fontFamily: ZvFonts.regular,
    color: withOpacity(ZvColors.white, 0.55),
    textAlign: 'center',
  },
  controls: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginBottom: 12 },
  dotRoom: { paddingHorizontal: 4, paddingVertical: 8 },
  dot: { height: 8, borderRadius: 4 },
  cta: { height: 56, borderRadius: 16 },
  ctaLast: {
    boxShadow: [
      { offsetX: 0, offsetY: 8, blurRadius: 32, color: withOpacity(ZvColors.gold, 0.38) },
    ],
  },
  ctaQuiet: {
    borderWidth: 1,
    borderColor: withOpacity(ZvColors.white, 0.15),
    backgroundColor: withOpacity(ZvColors.white, 0.06),
  },
  ctaClip: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  ctaPress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ctaText: { fontSize: zvTextSize('cardTitle', 16), fontFamily: ZvFonts.bold },
  // Ink on the gold: white there is below 3:1.
  ctaTextLast: { color: ZvColors.ink },
  ctaTextQuiet: { color: withOpacity(ZvColors.white, 0.7) },
  skip: {
    position: 'absolute',
    right: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: withOpacity(ZvColors.white, 0.1),
  },
  skipText: {
    fontSize: zvTextSize('body', 14),
    fontFamily: ZvFonts.semiBold,
    color: withOpacity(ZvColors.white, 0.4),
  },
});
