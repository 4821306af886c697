// The search tab alone with the app's container, over a loopback backend. Where a result leads:
// customer-search-routes.test.tsx.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { envelope, type Responder } from '@test/loopback-server';
import { setUpLoopbackScreen } from '@test/render-screen';
import { until } from '@test/screen-wait';

import { CustomerSearchScreen } from './customer-search-screen';
import { CATALOGUE } from './search-test-kit';

const { api, server, open } = setUpLoopbackScreen();

/**
 * The answers are registered before the screen renders, so its first request already finds one.
 * The retry test passes two, a failure and then the catalogue, for the first load and the reload.
 */
function openSearch(
  answers: Responder[] = [envelope.ok(CATALOGUE)],
  { language, client }: { language?: 'en' | 'hi'; client?: ReturnType<typeof api.client> } = {},
) {
  server.on('GET', '/services', ...answers);
  return open(<CustomerSearchScreen />, { language, client });
}

/**
 * Goes through a fixed list and keeps the names on screen, so the result has the order of this
 * list, not of the cards. It is empty until the catalogue has loaded, which is why the tests wait
 * on it.
 */
const names = () =>
  ['Puncture repair', 'Bike service', 'Car AC repair'].filter((n) => screen.queryByText(n));
// The header's pills come before the cards, whose badges carry the same words.
const pill = (name: string) => screen.getAllByRole('button', { name })[0]!;
/**
 * Finds the field by its English hint, so the Hindi test has to look it up itself.
 */
const type = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Search services…'), text);

describe('the search tab', () => {
  it('shows the whole catalogue, then narrows it as the customer types and picks a kind', async () => {
    await openSearch();
    await until(() => expect(names()).toHaveLength(3));
    // The count beside the heading, which must follow the narrowed list and not the whole
    // catalogue.
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.getAllByText('Book Now')).toHaveLength(3);
    expect(screen.getByText(/^You do not pick a mechanic\. Once you book/)).toBeOnTheScreen();

    // "chain" stands in the description of "Bike service" and in no name, so this one match covers
    // descriptions, capitals and outer spaces together.
    type('  CHAIN ');
    expect(names()).toEqual(['Bike service']);
    expect(screen.getByText('1')).toBeOnTheScreen();

    type('');
    fireEvent.press(pill('Cars'));
    // "Puncture repair" has applicability BOTH and so appears under Cars as well as under Bikes.
    expect(names()).toEqual(['Puncture repair', 'Car AC repair']);
    expect(pill('Cars')).toBeSelected();

    // The kind stays while the words change, and the words while the kind changes.
    type('repair');
    fireEvent.press(pill('Bikes'));
    // Words and kind must both fit: "Car AC repair" has the word but the wrong kind, and "Bike
    // service" the kind but not the word.
    expect(names()).toEqual(['Puncture repair']);
    expect(screen.getByDisplayValue('repair')).toBeOnTheScreen();
    // The field's clear cross empties the text and keeps the kind.
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(names()).toEqual(['Puncture repair', 'Bike service']);
    expect(pill('Bikes')).toBeSelected();
    // Typing sends nothing.
    expect(server.requestsTo('GET', '/services')).toHaveLength(1);
  });

  it('says what matched nothing, and "Clear search" brings everything back', async () => {
    await openSearch();
    await until(() => expect(names()).toHaveLength(3));
    type(' brakes ');
    expect(screen.getByText('No results found')).toBeOnTheScreen();
    // The message quotes the words without the spaces typed around them.
    expect(screen.getByText('Nothing matches "brakes".')).toBeOnTheScreen();

    type('');
    fireEvent.press(pill('Bikes'));
    // Spaces alone count as no words, so the kind alone narrows the list and two services stay.
    fireEvent.changeText(screen.getByPlaceholderText('Search services…'), '   ');
    expect(names()).toEqual(['Puncture repair', 'Bike service']);
    // The words fit "Car AC repair", but Bikes is still picked, so the two together leave nothing.
    type('car ac');
    expect(screen.getByText('Nothing matches "car ac".')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    // Unlike the cross in the field, this button resets the kind too, hence all three services.
    expect(names()).toHaveLength(3);
    expect(pill('All')).toBeSelected();
    expect(screen.getByPlaceholderText('Search services…').props.value).toBe('');
  });

  it('tells a kind that nothing fits, in Hindi', async () => {
    // The single service here is for bikes, so picking cars leaves nothing with no words typed.
    await openSearch([envelope.ok([CATALOGUE[1]])], { language: 'hi' });
    await until(() => expect(names()).toEqual(['Bike service']));
    fireEvent.press(pill('कारें'));
    expect(screen.getByText('कोई परिणाम नहीं मिला')).toBeOnTheScreen();
    expect(screen.getByText('उस वाहन के प्रकार के लिए अभी कोई सर्विस नहीं है।')).toBeOnTheScreen();
    // Once words are typed, the message quotes them instead of speaking of the kind.
    fireEvent.changeText(screen.getByPlaceholderText('सर्विस खोजें…'), 'ब्रेक');
    expect(screen.getByText('"ब्रेक" से कुछ मेल नहीं खाता।')).toBeOnTheScreen();
  });

  it('says an empty catalogue is empty, whatever is typed', async () => {
    await openSearch([envelope.ok([])]);
    await until(() => expect(screen.getByText('No services yet')).toBeOnTheScreen());
    type('oil');
    expect(
      screen.getByText('Nothing is available to book in your area right now.'),
    ).toBeOnTheScreen();
    // There is nothing to bring back, so no button is offered.
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('shows a failed catalogue with its message, and "Try again" loads it', async () => {
    await openSearch([envelope.error(503, 'DOWN', 'Catalogue is resting'), envelope.ok(CATALOGUE)]);
    await until(() => expect(screen.getByText('Could not load services')).toBeOnTheScreen());
    expect(screen.getByText('Catalogue is resting')).toBeOnTheScreen();
    // The header stays usable.
    type('oil');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    // The "oil" typed during the failure outlives the reload and narrows the new catalogue at
    // once: it matches "Oil change and chain".
    await until(() => expect(names()).toEqual(['Bike service']));
  });

  it('names a missing connection as such', async () => {
    // A closed port: the connection is refused.
    await openSearch([], { client: api.client({ baseUrl: 'http://127.0.0.1:1' }) });
    await until(() => expect(screen.getByText('No connection')).toBeOnTheScreen());
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  });
});
