/*
 * Checks that `EarlyRead` sends no second read while a reply is waiting, gives that reply to one
 * taker, and keeps a failure for whoever takes it. The cases run the real class on a mock read
 * whose promises stay open until the test settles them, so the order of sending, taking and
 * answering is set by the test and not by timing.
 */
import { EarlyRead } from './early-read';

/** A read whose replies are settled by hand, in the order they were asked for. */
function manualRead() {
  const pending: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  // The promise executor runs synchronously, so `pending[n]` exists as soon as the read has been
  // called, with no await in between.
  const read = vi.fn(() => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })));
  return { read, pending };
}

describe('EarlyRead', () => {
  it('sends once however often it is asked, hands that reply to the first taker only, then reads anew', async () => {
    const { read, pending } = manualRead();
    const early = new EarlyRead(read);

    expect(early.send()).toBeInstanceOf(Promise);
    expect(early.send()).toBeUndefined();
    expect(read).toHaveBeenCalledTimes(1);

    const first = early.take();
    pending[0].resolve('at start');
    expect(await first).toBe('at start');

    // The first take cleared the waiting reply, so this one calls the read itself: the count goes
    // from 1 to 2 before anything is answered.
    const second = early.take();
    expect(read).toHaveBeenCalledTimes(2);
    pending[1].resolve('later');
    expect(await second).toBe('later');
  });

  it('reads when taken without having been sent', async () => {
    const { read, pending } = manualRead();
    const answer = new EarlyRead(read).take();
    pending[0].resolve('fresh');
    expect(await answer).toBe('fresh');
  });

  // A failure left unhandled until it is taken would fail this run as an unhandled rejection.
  it('hands a failed early read to the taker, and it is not an unhandled failure before then', async () => {
    const { read, pending } = manualRead();
    const early = new EarlyRead(read);
    early.send();
    pending[0].reject(new Error('offline'));
    // One timer turn lets the rejection settle while nobody has taken it yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(early.take()).rejects.toThrow('offline');
  });
});
