// The dispute screen among the app's routes: the booking named by the path, the service name handed
// over with it, and where "Done" leads.
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { ZvNavigation } from '@/core/router/zv-navigation';
import { ZvRoutes } from '@/core/router/zv-routes';
import { setUpLoopbackApp } from '@test/loopback-app';
import { envelope } from '@test/loopback-server';
import { until } from '@test/screen-wait';

/**
 * Each test scripts the server's answers before the step that needs them, then opens the whole app
 * and moves by route.
 */
const { server, open } = setUpLoopbackApp();

/**
 * One answer serves both tests, whatever booking the path names. Its OPEN status is what the list
 * later counts as "1 open".
 */
const dispute = {
  id: 'd1',
  bookingId: 'bk-1',
  raisedByRole: 'CUSTOMER',
  reason: 'Leak',
  description: 'Oil under the car',
  status: 'OPEN',
  createdAt: new Date().toISOString(),
};

describe('the dispute routes', () => {
  it('hands the booking id over decoded, and sends it as one segment', async () => {
    // The id "b/1?x" holds a slash and a question mark. Sent raw, the slash would split the
    // segment and the question mark would start a query; encoded once, it becomes "b%2F1%3Fx". An
    // id still encoded from the route would go out encoded twice and miss this path.
    server.on('POST', '/bookings/b%2F1%3Fx/disputes', envelope.ok(dispute));
    await open();
    await act(async () => ZvNavigation.go(ZvRoutes.customerRaiseDispute('b/1?x')));
    fireEvent.changeText(screen.getByLabelText('Reason'), 'Leak');
    fireEvent.changeText(screen.getByLabelText('What happened'), 'Oil under the car');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Raise dispute' })));
    await until(() => expect(screen.getByText('Support can see it now.')).toBeOnTheScreen());
    expect(server.requestsTo('POST', '/bookings/b%2F1%3Fx/disputes')).toHaveLength(1);
  });

  it('raises a dispute for the booking named by the path, and "Done" leads to the list', async () => {
    // The list is scripted as well, because "Done" leads to a screen that loads it.
    server
      .on('POST', '/bookings/bk-1/disputes', envelope.ok(dispute))
      .on('GET', '/me/disputes', envelope.ok([dispute]));
    const { view } = await open();
    // The path carries the booking id alone; the service name travels beside it as the second
    // argument and must reach the form's card.
    await act(async () => ZvNavigation.push(ZvRoutes.customerRaiseDispute('bk-1'), 'Oil change'));
    expect(screen.getByText('Oil change')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Reason'), 'Leak');
    fireEvent.changeText(screen.getByLabelText('What happened'), 'Oil under the car');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Raise dispute' })));
    await until(() => expect(screen.getByText('Support can see it now.')).toBeOnTheScreen());

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Done' })));
    // The path changes at once, while the list's content needs a wait for the server's answer.
    expect(view.getPathname()).toBe('/customer/disputes');
    await until(() => expect(screen.getByText('Your disputes')).toBeOnTheScreen());
    expect(screen.getByText('1 open')).toBeOnTheScreen();
  });
});
