// The review screen among the app's routes: where its buttons lead, and the job's name handed over
// with the path. The real route files, root view and container, over a loopback backend.
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvRoutes } from '@/core/router/zv-routes';
import { reviewEligibilityProvider } from '@/features/customer/application/review-providers';
import { setUpLoopbackApp } from '@test/loopback-app';
import { envelope } from '@test/loopback-server';
import { until } from '@test/screen-wait';

import { ELIGIBILITY, eligible, REVIEW, stored } from './review-test-kit';

const { server, open } = setUpLoopbackApp();

/** Signs in and pushes the review of booking bk-1, with the job's name as the path's extra. */
async function openReview() {
  // Set before the screen is pushed, because the screen asks for the eligibility as soon as it is
  // shown.
  server.on('GET', ELIGIBILITY, envelope.ok(eligible));
  const app = await open();
  await act(async () => ZvNavigation.push(ZvRoutes.customerReview('bk-1'), 'Puncture repair'));
  return app;
}

const button = (name: string) => screen.getByRole('button', { name });
const formShown = () => until(() => expect(button('Submit review')).toBeOnTheScreen());
const press = async (name: string) => {
  await act(async () => fireEvent.press(button(name)));
};

describe('the saved review', () => {
  it.each([
    [false, 'Review submitted'],
    [true, 'Review updated'],
  ])(
    'edited %p says %p, shows the card and stays when the eligibility reloads',
    async (edited, title) => {
      // The answer carries a comment although none is typed below, so finding it on the card
      // proves that the card shows the server's review and not the form's text.
      server.on(
        'POST',
        REVIEW,
        envelope.ok(stored({ edited, comment: 'Quick and tidy', mechanicReply: 'Thanks!' })),
      );
      const opened = await openReview();
      await formShown();
      await press('4 stars');
      await press('Submit review');
      await until(() => expect(screen.getByText(title)).toBeOnTheScreen());
      expect(
        screen.getByText('Thank you — this is what helps other customers choose.'),
      ).toBeOnTheScreen();
      expect(screen.getByText('Quick and tidy')).toBeOnTheScreen();
      expect(screen.getByText('Mechanic replied')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: '4 stars' })).toBeNull();

      // From here the server reports the job as reviewed, which on its own would bring up the
      // "Already reviewed" view.
      server.on(
        'GET',
        ELIGIBILITY,
        envelope.ok({ ...eligible, eligible: false, alreadyReviewed: true }),
      );
      // Forces a reload while the saved review is showing; the screen has to go on preferring the
      // draft's saved review to the new eligibility.
      await act(async () => opened.container.invalidate(reviewEligibilityProvider('bk-1')));
      // One request from opening the screen and one from the invalidation. Without this wait the
      // checks below could pass before any reload had begun.
      await until(() => expect(server.requestsTo('GET', ELIGIBILITY)).toHaveLength(2));
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.queryByText('Already reviewed')).toBeNull();

      await press('Back to bookings');
      expect(opened.view.getPathname()).toBe('/customer/bookings');
    },
  );

  // Also checks the handover of the name: "Puncture repair" is given only as the path's extra, so
  // seeing it in the form shows that the route passed it on as the service name.
  it('goes to the bookings by the back arrow', async () => {
    const opened = await openReview();
    await formShown();
    expect(screen.getByText('Puncture repair')).toBeOnTheScreen();
    await press('Back');
    expect(opened.view.getPathname()).toBe('/customer/bookings');
  });
});
