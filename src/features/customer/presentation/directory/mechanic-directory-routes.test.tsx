// The mechanic directory among the app's routes: the service handed over in the path, and where
// the list leads. The real route files, root view and container, over a loopback backend.
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { ZvNavigation } from '@/core/router/zv-navigation';
import type { ZvPath } from '@/core/router/zv-routes';
import { FakeLocationPlatform, FakeSettingsPages, reading } from '@test/fake-location-platform';
import { setUpLoopbackApp } from '@test/loopback-app';
import { envelope, type Responder } from '@test/loopback-server';
import { until } from '@test/screen-wait';

import {
  directoryActions,
  directoryBindings,
  pageOf,
  PATH,
  RATIONALE_SHOWN,
  SAINI,
  SHARMA,
} from './directory-test-kit';

const { server, open } = setUpLoopbackApp();

/**
 * Opens the app with a fixed position and a prepared answer, then goes to the directory. By
 * default the answer holds two mechanics but a total of 31, as one page of a longer list would.
 */
async function openDirectory({
  answer = envelope.ok(pageOf([SHARMA, SAINI], { total: 31 })),
  service,
}: { answer?: Responder; service?: string } = {}) {
  const platform = new FakeLocationPlatform();
  platform.autoAnswer = reading(15, { lat: 26.9067, lng: 75.8005 });
  // Set before the app opens, so that the directory's first search already finds its answer.
  server.on('GET', PATH, answer);
  const app = await open({
    preferences: RATIONALE_SHOWN,
    overrides: directoryBindings(platform, new FakeSettingsPages()),
  });
  // Encoding matters for an id such as "svc battery&oil": a bare & would end the parameter, and
  // the directory would receive only "svc battery".
  const path: ZvPath = service
    ? `/customer/mechanics?service=${encodeURIComponent(service)}`
    : '/customer/mechanics';
  await act(async () => ZvNavigation.go(path));
  return { app };
}

/**
 * Bound to the same server that openDirectory answers from, so the requests counted are those of
 * the current test's searches.
 */
const { requests, lastQuery, button, press } = directoryActions(server);

describe('the directory among the routes', () => {
  it('opens a mechanic’s profile with the searcher’s position', async () => {
    const { app: opened } = await openDirectory();
    await until(() => expect(screen.getByText('Sharma Auto Works')).toBeOnTheScreen());
    // The profile's answer has to be in place before the tap, because opening the profile sends
    // this request.
    server.on('GET', `${PATH}/mech-sharma`, envelope.ok({ ...SHARMA, about: 'Since 1998' }));
    await act(async () => fireEvent.press(screen.getByText('Sharma Auto Works')));
    expect(opened.view.getPathname()).toBe('/customer/mechanics/mech-sharma');
    await until(() => expect(screen.getByText('Since 1998')).toBeOnTheScreen());
    const asked = server.requestsTo('GET', `${PATH}/mech-sharma`)[0]!;
    // The position matches the faked reading, which shows that it travelled from the search
    // through the card to the profile request. toEqual also rules out further parameters.
    expect(Object.fromEntries(asked.query)).toEqual({ lat: '26.9067', lng: '75.8005' });
  });

  it('searches a wider area, or calls a mechanic now', async () => {
    const { app: opened } = await openDirectory({
      answer: envelope.ok({ items: [], total: 0 }),
    });
    await until(() => expect(screen.getByText('No mechanics in this area')).toBeOnTheScreen());
    expect(
      screen.getByText(
        'Try a bigger distance, or call a mechanic instantly — we will find one for you.',
      ),
    ).toBeOnTheScreen();
    // An empty result shows the advice without a map.
    expect(screen.queryByTestId('zv-map')).toBeNull();
    await press('Search a wider area');
    await until(() => expect(requests()).toHaveLength(2));
    // The button searches again by itself with the larger radius, without a visit to the filter
    // sheet.
    expect(lastQuery().radiusKm).toBe('25');
    // The second search comes back empty too, so the button is waited for again before it is
    // pressed.
    await until(() => expect(button('Call a mechanic now (Turant)')).toBeOnTheScreen());
    await press('Call a mechanic now (Turant)');
    expect(opened.view.getPathname()).toBe('/customer/book');
  });

  it('applies the filter sheet, keeping the category', async () => {
    // The id holds a space and an &, so this also proves that it survives the path and comes out
    // of the query unchanged.
    await openDirectory({ service: 'svc battery&oil' });
    await until(() => expect(requests()).toHaveLength(1));
    expect(lastQuery().serviceCategoryId).toBe('svc battery&oil');
    // The button stays disabled until a position is known, and a press before that would do
    // nothing.
    await until(() => expect(button('Filters & sort')).toBeEnabled());
    await press('Filters & sort');
    await press('Whole city');
    await press('Rating');
    // Switches are driven by their valueChange event; chips and buttons are pressed.
    await act(async () => fireEvent(screen.getByLabelText('Online now only'), 'valueChange', true));
    await act(async () =>
      fireEvent(screen.getByLabelText('Comes to my place'), 'valueChange', true),
    );
    await act(async () => fireEvent(screen.getByLabelText('4★ & above'), 'valueChange', true));
    await press('Apply');
    await until(() => expect(requests()).toHaveLength(2));
    // The whole query is compared, so a lost or an extra parameter fails the test. Whole city is
    // sent as 9999 km, the rating switch as 4, and the category is the one from the path, which
    // the sheet never shows.
    expect(lastQuery()).toEqual({
      lat: '26.9067',
      lng: '75.8005',
      sort: 'rating',
      page: '1',
      pageSize: '25',
      radiusKm: '9999',
      serviceCategoryId: 'svc battery&oil',
      onlineOnly: 'true',
      doorstepOnly: 'true',
      minRating: '4',
    });
    expect(screen.queryByText('Apply')).toBeNull();

    // The sheet opens on the filters in force.
    await press('Filters & sort');
    // The reopened sheet is a new one, so these selections can only come from the filters that
    // were applied.
    expect(button('Whole city')).toBeSelected();
    expect(button('Rating')).toBeSelected();
    expect(screen.getByLabelText('4★ & above').props.value).toBe(true);
  });
});
