/*
 * Renders small views inside a container scope and checks how the hooks tie them to providers:
 * when a view re-renders, how long it keeps an autoDispose provider alive, and when a notifier it
 * owns is disposed. Changes come from a press in the view or straight through the container, and
 * both must reach the same state. Where release is deferred, the tests run the timers or
 * microtasks by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, type ReactNode } from 'react';
import { Text } from 'react-native';

import { createContainer, type ProviderContainer } from './container';
import { provider, select, stateNotifierProvider, stateProvider } from './provider';
import { ContainerScope, useListen, useNotifier, useOwnedNotifier, useWatch } from './react';
import { StateNotifier } from './state-notifier';

/**
 * The base class is abstract and its state setter protected, so changing the state takes a
 * subclass method like this one.
 */
class Counter extends StateNotifier<number> {
  increment() {
    this.state = this.state + 1;
  }
}

let container: ProviderContainer;
beforeEach(() => {
  container = createContainer();
});
afterEach(() => {
  container.dispose();
  jest.useRealTimers();
});

/**
 * Reads the container when it renders, so it picks up the one made for the running test. Without
 * children it empties the tree while the scope stays.
 */
function Scope({ children }: { children?: ReactNode }) {
  return <ContainerScope container={container}>{children}</ContainerScope>;
}

it('re-renders a watching view on change and runs actions through useNotifier', () => {
  const counter = stateNotifierProvider(() => new Counter(0));
  const heard: number[] = [];
  function CounterView() {
    const count = useWatch(counter);
    const controller = useNotifier(counter);
    useListen(counter, (_previous, next) => heard.push(next));
    return <Text onPress={() => controller.increment()}>count {count}</Text>;
  }
  render(
    <Scope>
      <CounterView />
    </Scope>,
  );

  fireEvent.press(screen.getByText('count 0'));
  act(() => container.read(counter.notifier).increment());

  expect(screen.getByText('count 2')).toBeTruthy();
  // The press sets 1 and the call through the container sets 2. The starting 0 is absent, since
  // listening reports changes and not the value found on mounting.
  expect(heard).toEqual([1, 2]);
});

it('re-renders a view watching a select() only when the part changes', () => {
  const user = stateProvider({ name: 'Asha', visits: 1 });
  const rendered = jest.fn();
  function NameView() {
    rendered();
    return <Text>{useWatch(select(user, (u) => u.name))}</Text>;
  }
  // A picker that builds a new object on every call must not loop.
  function CardView() {
    const card = useWatch(select(user, (u) => ({ title: `card ${u.name}` })));
    return <Text>{card.title}</Text>;
  }
  render(
    <Scope>
      <NameView />
      <CardView />
    </Scope>,
  );
  const controller = container.read(user.notifier);
  rendered.mockClear();

  act(() => {
    controller.state = { ...controller.state, visits: 2 };
  });
  // The source object did change, but the picked name is still 'Asha', so the snapshot compares
  // equal and NameView is not rendered again.
  expect(rendered).not.toHaveBeenCalled();

  act(() => {
    controller.state = { ...controller.state, name: 'Ravi' };
  });
  expect(screen.getByText('Ravi')).toBeTruthy();
  expect(screen.getByText('card Ravi')).toBeTruthy();
});

it('keeps an autoDispose provider across a view swap and releases it a turn after the last view', () => {
  jest.useFakeTimers();
  const log: string[] = [];
  const session = provider(
    (ref) => {
      ref.onDispose(() => log.push('disposed'));
      return 'live';
    },
    { autoDispose: true },
  );
  function First() {
    return <Text>first {useWatch(session)}</Text>;
  }
  function Second() {
    return <Text>second {useWatch(session)}</Text>;
  }
  const view = render(
    <Scope>
      <First />
    </Scope>,
  );
  act(() => jest.runOnlyPendingTimers());

  view.rerender(
    <Scope>
      <Second />
    </Scope>,
  );
  // First's subscription ends and Second's begins before the pending timers run, so the provider
  // is watched again by the time a release could happen.
  act(() => jest.runOnlyPendingTimers());
  expect(log).toEqual([]);
  expect(screen.getByText('second live')).toBeTruthy();

  view.rerender(<Scope />);
  // Losing the last listener does not dispose at once; that waits for the timers run below.
  expect(log).toEqual([]);
  act(() => jest.runOnlyPendingTimers());
  expect(log).toEqual(['disposed']);
});

it('keeps an autoDispose notifier alive for a view that only calls its actions', () => {
  jest.useFakeTimers();
  const counter = stateNotifierProvider(() => new Counter(0), { autoDispose: true });
  function AddButton() {
    const controller = useNotifier(counter);
    return <Text onPress={() => controller.increment()}>add</Text>;
  }
  render(
    <Scope>
      <AddButton />
    </Scope>,
  );
  act(() => jest.runOnlyPendingTimers());

  fireEvent.press(screen.getByText('add'));

  // A released notifier would be rebuilt from Counter(0) and read 0; the 1 shows that the press
  // reached the one still held.
  expect(container.read(counter)).toBe(1);
});

it('tells a view outside a scope what is missing', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  function Orphan() {
    return <Text>{useWatch(provider(() => 'x'))}</Text>;
  }
  expect(() => render(<Orphan />)).toThrow('no <ContainerScope> above this component');
});

describe('useOwnedNotifier', () => {
  it.each([
    ['plainly', false],
    ['under StrictMode', true],
  ])(
    'gives one live notifier %s, follows it, and disposes it once the view goes',
    async (_, strict) => {
      const made: Counter[] = [];
      function Owner() {
        const [counter, count] = useOwnedNotifier(() => {
          const c = new Counter(0);
          made.push(c);
          return c;
        });
        return <Text onPress={() => counter.increment()}>count {count}</Text>;
      }
      const app = (
        <Scope>
          <Owner />
        </Scope>
      );
      // At the root, as the app would: React rehearses effects only from there.
      const view = render(strict ? <StrictMode>{app}</StrictMode> : app);
      // Lets queued disposal checks run. Under StrictMode the effect count has gone 1, 0, 1 by
      // now, so the check sees 1 and must leave the notifier alone; a disposed one would throw on
      // the press below.
      await act(async () => {});
      fireEvent.press(screen.getByText('count 0'));
      expect(screen.getByText('count 1')).toBeOnTheScreen();
      // StrictMode runs the maker twice and keeps one: the one the view shows.
      const owned = made.find((c) => c.state === 1)!;
      expect(owned.mounted).toBe(true);

      view.unmount();
      // Unmounting only queues the disposal as a microtask, so the check on mounted has to wait
      // for this flush.
      await act(async () => {});
      expect(owned.mounted).toBe(false);
    },
  );

  it('hands the container to the maker', () => {
    const name = provider(() => 'Asha');
    function Owner() {
      const [, text] = useOwnedNotifier((c) => new Greeting(`Hello ${c.read(name)}`));
      return <Text>{text}</Text>;
    }
    render(
      <Scope>
        <Owner />
      </Scope>,
    );
    expect(screen.getByText('Hello Asha')).toBeOnTheScreen();
  });
});

/**
 * Declared last yet usable above, because test bodies run after the whole module has been
 * evaluated.
 */
class Greeting extends StateNotifier<string> {}
