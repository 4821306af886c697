import { DMMono_400Regular } from '@expo-google-fonts/dm-mono/400Regular';
import { DMMono_500Medium } from '@expo-google-fonts/dm-mono/500Medium';
import { DMSerifDisplay_400Regular } from '@expo-google-fonts/dm-serif-display/400Regular';
import { Outfit_400Regular } from '@expo-google-fonts/outfit/400Regular';
import { Outfit_500Medium } from '@expo-google-fonts/outfit/500Medium';
import { Outfit_600SemiBold } from '@expo-google-fonts/outfit/600SemiBold';
import { Outfit_700Bold } from '@expo-google-fonts/outfit/700Bold';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { debugLog } from '@/core/utils/debug-log';

import { ZvFonts } from './zv-fonts';

const zvFontSources = {
  [ZvFonts.regular]: Outfit_400Regular,
  [ZvFonts.medium]: Outfit_500Medium,
  [ZvFonts.semiBold]: Outfit_600SemiBold,
  [ZvFonts.bold]: Outfit_700Bold,
  [ZvFonts.display]: DMSerifDisplay_400Regular,
  [ZvFonts.mono]: DMMono_400Regular,
  [ZvFonts.monoMedium]: DMMono_500Medium,
};

/**
 * Loads the app's fonts; true once the first screen may show. A font that fails to load must not
 * keep the app blank for good, so a failure also gives true (the text falls back to the system font).
 */
export function useZvFonts(): boolean {
  const [loaded, error] = useFonts(zvFontSources);
  useEffect(() => {
    if (error) debugLog(`fonts failed to load: ${error.message}`);
  }, [error]);
  return loaded || error != null;
}
