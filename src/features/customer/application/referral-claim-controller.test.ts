/*
 * Runs the referral claim against a repository whose `applyCode` rejects with a `TypeError`, and
 * checks that `apply` resolves false instead of throwing, leaves a general message in the state
 * and reports the very same error object.
 */
import { createContainer, overrideWithValue } from '@/core/di/container';
import { recordCaughtErrors } from '@test/caught-errors';

import { createReferralClaimController } from './referral-claim-controller';
import { referralRepositoryProvider } from './referral-providers';

describe('ReferralClaimController', () => {
  it('words a fault of the app generally, reports it and is usable again', async () => {
    const reported = await recordCaughtErrors();
    const fault = new TypeError('claim broke');
    const container = createContainer({
      overrides: [
        overrideWithValue(referralRepositoryProvider, {
          applyCode: () => Promise.reject(fault),
        } as never),
      ],
    });
    const onClaimed = jest.fn();
    const controller = createReferralClaimController(container, { onClaimed });
    // Eight characters pass the minimum of four, so the claim reaches the repository instead of
    // ending at the length check.
    await expect(controller.apply('ZVFRIEND')).resolves.toBe(false);
    expect(controller.state).toEqual({
      busy: false,
      error: 'Something went wrong. Please try again.',
    });
    // `onClaimed` runs only after the claim has gone through.
    expect(onClaimed).not.toHaveBeenCalled();
    expect(reported).toContain(fault);
  });
});
