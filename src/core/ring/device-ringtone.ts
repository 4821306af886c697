// The ringer's device parts: the offer ringtone in an expo-audio player, and React Native's vibrator.
import { createAudioPlayer } from 'expo-audio';
import { Platform, Vibration } from 'react-native';

import type { RingtonePlayer, Vibrator } from './ringer';

/** A player loaded with the offer ringtone. */
export function createRingtonePlayer(): RingtonePlayer {
  // Required here, not at the top: the sound is loaded only when a ringer first rings.
  const ringtone: number = require('../../../assets/sounds/incoming_offer.wav');
  return createAudioPlayer(ringtone);
}

/**
 * React Native asks Android for no vibrator check: a phone without one ignores the pattern. On the
 * web the browser says whether it can vibrate.
 */
export const deviceVibrator: Vibrator = {
  async hasVibrator() {
    if (Platform.OS !== 'web') return true;
    return typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function';
  },
  vibrate: (pattern, repeat) => Vibration.vibrate([...pattern], repeat),
  cancel: () => Vibration.cancel(),
};
