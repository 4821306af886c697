import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { createContainer, type ProviderContainer } from './container';
import { provider, select, stateNotifierProvider, stateProvider } from './provider';
import { ContainerScope, useListen, useNotifier, useWatch } from './react';
import { StateNotifier } from './state-notifier';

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
  act(() => jest.runOnlyPendingTimers());
  expect(log).toEqual([]);
  expect(screen.getByText('second live')).toBeTruthy();

  view.rerender(<Scope />);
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

  expect(container.read(counter)).toBe(1);
});

it('tells a view outside a scope what is missing', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  function Orphan() {
    return <Text>{useWatch(provider(() => 'x'))}</Text>;
  }
  expect(() => render(<Orphan />)).toThrow('no <ContainerScope> above this component');
});
