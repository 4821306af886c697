/*
 * Drives ReadBack with scripted writes and reads, and counts the calls to show when it reads, when
 * it writes and when it leaves either out. Tests that call `send` twice keep one ReadBack, because
 * the doubt left by a lost answer lives in that instance.
 */
import { ApiException } from './api-exception';
import { ReadBack } from './read-back';

const refused = new ApiException(409, 'ALREADY_DONE', 'Already done');
const lost = new ApiException(0, 'UNEXPECTED_RESPONSE', 'Lost');
const offline = ApiException.offline();

/** A write and a read back that answer in turn as scripted, and count their calls. */
function scripted(writes: (ApiException | string)[], reads: (ApiException | string | undefined)[]) {
  const calls = { writes: 0, reads: 0 };
  // The last entry stays and repeats, so a one-entry script serves any number of calls. Length is
  // tested, not the value, because undefined is itself a scripted read: nothing held.
  const next = <T>(list: T[]) => (list.length > 1 ? list.shift()! : list[0]!);
  return {
    calls,
    write: async () => {
      calls.writes += 1;
      const answer = next(writes);
      if (answer instanceof ApiException) throw answer;
      return answer;
    },
    readBack: async () => {
      calls.reads += 1;
      const answer = next(reads);
      if (answer instanceof ApiException) throw answer;
      return answer;
    },
  };
}

describe('ReadBack', () => {
  it('shows a refusal after a sure answer without reading anything', async () => {
    const s = scripted([refused], ['held']);
    await expect(new ReadBack().send(s)).rejects.toBe(refused);
    expect(s.calls).toEqual({ writes: 1, reads: 0 });
  });

  it('gives what the server holds after a lost answer', async () => {
    const s = scripted([lost], ['held']);
    await expect(new ReadBack().send(s)).resolves.toEqual({ kind: 'held', value: 'held' });
  });

  it('reads first on the next try when it could not read at once, and sends no more', async () => {
    // The failed read leaves the doubt standing, so the second try reads "held" before it reaches
    // its write; "written" is never used.
    const s = scripted([lost, 'written'], [offline, 'held']);
    const tries = new ReadBack();
    await expect(tries.send(s)).rejects.toBe(lost);
    await expect(tries.send(s)).resolves.toEqual({ kind: 'held', value: 'held' });
    expect(s.calls).toEqual({ writes: 1, reads: 2 });
  });

  it('reads again before showing a refusal that follows a lost answer', async () => {
    // Reads run once after the lost write, once before the second write and once after its
    // refusal. Only the third succeeds, and it turns the refusal into "held".
    const s = scripted([lost, refused], [offline, offline, 'held']);
    const tries = new ReadBack();
    await expect(tries.send(s)).rejects.toBe(lost);
    await expect(tries.send(s)).resolves.toEqual({ kind: 'held', value: 'held' });
    expect(s.calls).toEqual({ writes: 2, reads: 3 });
  });

  it('writes again once the server is found not to hold it', async () => {
    // A read that succeeds with undefined settles the doubt, unlike a read that fails, yet the
    // first try still rejects with the lost error.
    const s = scripted([lost, 'written'], [undefined]);
    const tries = new ReadBack();
    await expect(tries.send(s)).rejects.toBe(lost);
    await expect(tries.send(s)).resolves.toEqual({ kind: 'written', value: 'written' });
    // Known not held after the first read: the second try writes at once.
    expect(s.calls).toEqual({ writes: 2, reads: 1 });
  });
});
