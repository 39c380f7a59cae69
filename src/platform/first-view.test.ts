/*
 * Covers the ways the first view comes to count as shown: being told, the overall time limit, a
 * reported paint, the limit on waiting for that report, and the decoded picture's frame. Time
 * limits run on the test clock, which moves only by `advance`, while promises and animation frames
 * run for real. That is why tests mix clock steps with awaited tasks and frames.
 */
import { TestBed } from '@angular/core/testing';
import { settle, setUpTest } from '../testing/harness';
import { FIRST_VIEW_WAIT_MS, FirstView, PAINT_REPORT_WAIT_MS } from './first-view';
import { nextTask } from './next-task';

/** A browser that reports paints: the test says which element was painted. */
class PaintReports {
  /**
   * `markShownWhenPainted` looks for this entry type before it chooses the observer over decoding
   * the picture.
   */
  static supportedEntryTypes = ['largest-contentful-paint'];
  static observers: PaintReports[] = [];
  connected = false;
  constructor(private readonly callback: (list: { getEntries(): { element: Element }[] }) => void) {
    PaintReports.observers.push(this);
  }
  observe(): void {
    this.connected = true;
  }
  disconnect(): void {
    this.connected = false;
  }
  /**
   * Only observers still connected hear of a paint, as after a real `disconnect()`.
   */
  static paint(element: Element): void {
    for (const observer of PaintReports.observers.filter((o) => o.connected)) observer.callback({ getEntries: () => [{ element }] });
  }
}

describe('FirstView', () => {
  afterEach(() => {
    // Removes the stubbed observer, so that a later test without the stub takes the decoding path.
    vi.unstubAllGlobals();
    PaintReports.observers = [];
  });

  // Starts with the first view not yet shown and one waiter already registered, whose release the
  // test can ask about.
  async function pending() {
    const { clock } = await setUpTest({ firstView: 'pending' });
    const firstView = TestBed.inject(FirstView);
    let released = false;
    void firstView.whenShown().then(() => (released = true));
    // Waiters resume in a later task, so pending work is let through before the flag is read;
    // otherwise a release could be missed.
    const isReleased = async () => {
      await settle();
      return released;
    };
    return { clock, firstView, isReleased };
  }

  it('counts as shown once told, releasing every waiter once', async () => {
    const { firstView, isReleased } = await pending();
    expect(firstView.shown()).toBe(false);
    expect(await isReleased()).toBe(false);
    firstView.markShown();
    firstView.markShown();
    expect(firstView.shown()).toBe(true);
    expect(await isReleased()).toBe(true);
  });

  it('resumes each waiter in a task of its own: one waiter and the work it queues end before the next starts', async () => {
    const { firstView } = await pending();
    const ran: string[] = [];
    const waiter = (name: string) =>
      firstView.whenShown().then(() => {
        ran.push(name);
        // A microtask runs before the next task starts. If both waiters resumed in the same task,
        // 'second' could come before this entry.
        queueMicrotask(() => ran.push(`${name}'s follow-up`));
      });
    const both = Promise.all([waiter('first'), waiter('second')]);
    firstView.markShown();
    await both;
    await nextTask();
    expect(ran).toEqual(['first', "first's follow-up", 'second', "second's follow-up"]);
  });

  it('releases the waiters by itself when the first screen never says it is shown', async () => {
    const { clock, firstView, isReleased } = await pending();
    // At 2999 ms nothing has happened; one more millisecond reaches the 3000 ms limit, and the
    // timer set when `FirstView` was built calls `markShown()`.
    clock.advance(FIRST_VIEW_WAIT_MS - 1);
    expect(await isReleased()).toBe(false);
    clock.advance(1);
    expect(firstView.shown()).toBe(true);
    expect(await isReleased()).toBe(true);
  });

  describe('a loaded picture', () => {
    it('counts as shown when the browser reports that very picture painted', async () => {
      vi.stubGlobal('PerformanceObserver', PaintReports);
      const { firstView } = await pending();
      const picture = document.createElement('img');
      firstView.markShownWhenPainted(picture);
      // Another element's paint must not count: entries are matched to the picture by identity.
      PaintReports.paint(document.createElement('h2'));
      expect(firstView.shown()).toBe(false);
      PaintReports.paint(picture);
      expect(firstView.shown()).toBe(true);
      // The observer is disconnected once its picture was seen, so it does not go on listening.
      expect(PaintReports.observers.every((o) => !o.connected)).toBe(true);
    });

    it('counts as shown after a while when its paint is never reported', async () => {
      vi.stubGlobal('PerformanceObserver', PaintReports);
      const { clock, firstView } = await pending();
      firstView.markShownWhenPainted(document.createElement('img'));
      // 499 ms is one short of the 500 ms limit for a report. The overall limit of 3000 ms is
      // still far off, so it cannot be what shows the view here.
      clock.advance(PAINT_REPORT_WAIT_MS - 1);
      expect(firstView.shown()).toBe(false);
      clock.advance(1);
      expect(firstView.shown()).toBe(true);
    });

    it('counts as shown after the frame painted once it is decoded, where the browser reports no paints', async () => {
      const { clock, firstView } = await pending();
      firstView.markShownWhenPainted(document.createElement('img'));
      // Real frames pass here, giving the decoding time to settle and the frame callback time to
      // run.
      await new Promise((frame) => requestAnimationFrame(frame));
      await new Promise((frame) => requestAnimationFrame(frame));
      // The frame callback has only set a timer of 0 ms on the test clock, which does not fire
      // until the clock is advanced, even by 0.
      expect(firstView.shown()).toBe(false);
      clock.advance(0);
      expect(firstView.shown()).toBe(true);
    });
  });
});
