import { provider } from '@/core/di/provider';

import { createRingtonePlayer, deviceVibrator } from './device-ringtone';
import { DeviceRinger, type Ringer } from './ringer';

/** The phone's ringer for incoming offers, for the app's life. */
export const ringerProvider = provider<Ringer>(
  (ref) => {
    const ringer = new DeviceRinger(createRingtonePlayer, deviceVibrator);
    ref.onDispose(() => void ringer.dispose());
    return ringer;
  },
  { name: 'ringerProvider' },
);
