/*
 * Runs the provider with its real wiring, from the first read to the disposal of the container,
 * with a fake audio player and a spy on the vibrator.
 */
import { Vibration } from 'react-native';

import { createContainer } from '@/core/di/container';
import { FakeAudioPlayer } from '@test/native/expo-audio';

import { ringerProvider } from './ringer-provider';

describe('ringerProvider', () => {
  it('rings the offer ringtone in a loop and vibrates the call pattern, and releases the player', async () => {
    const vibrate = jest.spyOn(Vibration, 'vibrate');
    const container = createContainer();
    const ringer = container.read(ringerProvider);
    expect(container.read(ringerProvider)).toBe(ringer);

    await ringer.start();
    const [player] = FakeAudioPlayer.made;
    expect(player?.source).toBe(require('../../../assets/sounds/incoming_offer.wav'));
    expect(player?.calls).toEqual(['seek 0', 'play loop=true']);
    expect(vibrate).toHaveBeenCalledWith([0, 600, 400, 600, 2000], true);

    container.dispose();
    // The provider's dispose callback does not wait for `ringer.dispose()`, so this gives its
    // pending steps a turn before the calls are read.
    await Promise.resolve();
    expect(player?.calls.slice(-2)).toEqual(['pause', 'remove']);
    vibrate.mockRestore();
  });
});
