/*
 * Pins down the order and reach of state notifications through a boolean subclass: who hears which
 * value, what a throwing listener does to the others, and what is refused once the notifier is
 * disposed.
 */
import { StateNotifier } from './state-notifier';

class Flag extends StateNotifier<boolean> {
  constructor() {
    super(false);
  }

  set(value: boolean) {
    this.state = value;
  }
}

describe('StateNotifier', () => {
  it('tells listeners synchronously, at once on adding unless told not to, until removed', () => {
    const flag = new Flag();
    const immediate = jest.fn();
    const later = jest.fn();
    flag.addListener(immediate);
    const remove = flag.addListener(later, { fireImmediately: false });

    flag.set(true);
    remove();
    flag.set(false);

    expect(immediate.mock.calls).toEqual([[false], [true], [false]]);
    // Removed between the two sets, so it hears true but not the false after it.
    expect(later.mock.calls).toEqual([[true]]);
  });

  it('calls every listener when one throws, then throws its error', () => {
    const flag = new Flag();
    const after = jest.fn();
    flag.addListener(
      () => {
        throw new Error('broken listener');
      },
      { fireImmediately: false },
    );
    flag.addListener(after, { fireImmediately: false });

    expect(() => flag.set(true)).toThrow('broken listener');
    expect(after).toHaveBeenCalledWith(true);
    // The value is stored before listeners run, so an error from one of them does not undo the
    // change.
    expect(flag.state).toBe(true);
  });

  it('refuses a state set after dispose, and disposes once', () => {
    const flag = new Flag();
    flag.dispose();
    flag.dispose();

    expect(flag.mounted).toBe(false);
    expect(() => flag.set(true)).toThrow('Flag: state set after dispose');
  });
});
