/*
 * Drives a real ScreenDelegate against plain elements: PlainScreen is attached, then removed or
 * popped, and the tests look at the container and at the ScreenWork the screen was given. That
 * work decides whether a reply may still act, so its `live` flag shows when a screen counts as
 * gone, which is earlier than its destruction. PlainScreen reports into two module-level variables
 * that are not reset, so tests read the newest entries and count destructions as a difference.
 */
import { ApplicationRef, ChangeDetectionStrategy, Component, EnvironmentInjector, Injector, OnDestroy, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Clock } from './clock';
import { ScreenDelegate } from './screen-delegate';
import { ScreenWork } from './screen-work';

@Component({ selector: 'app-plain-screen', template: '<p>shown</p>', changeDetection: ChangeDetectionStrategy.OnPush })
class PlainScreen implements OnDestroy {
  constructor() {
    // Resolved through the element injector that the delegate builds for this one screen, ahead of
    // the root's ScreenWork; the entry is there once attachViewToDom has resolved.
    madeScreens.push(inject(ScreenWork));
  }

  ngOnDestroy(): void {
    destroyedScreens++;
  }
}
let destroyedScreens = 0;
/** The work each screen made was given, in order. */
const madeScreens: ScreenWork[] = [];

describe('ScreenDelegate', () => {
  it('makes a screen in a task of its own, after the one that asked for it', async () => {
    TestBed.configureTestingModule({});
    const delegate = new ScreenDelegate(TestBed.inject(ApplicationRef), TestBed.inject(EnvironmentInjector), TestBed.inject(Injector), new Clock());
    const container = document.createElement('div');

    const attached = delegate.attachViewToDom(container, PlainScreen);
    // However many promise callbacks run first, the asking task is not the one that makes the screen.
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
    expect(container.children).toHaveLength(0);

    const screen = await attached;
    expect(screen.parentElement).toBe(container);
    expect(container.textContent).toBe('shown');
  });

  it('gives each screen its own work, ended when the framework removes the screen', async () => {
    TestBed.configureTestingModule({});
    const delegate = new ScreenDelegate(TestBed.inject(ApplicationRef), TestBed.inject(EnvironmentInjector), TestBed.inject(Injector), new Clock());
    const container = document.createElement('div');
    const screens = await Promise.all([delegate.attachViewToDom(container, PlainScreen), delegate.attachViewToDom(container, PlainScreen)]);
    const [first, second] = madeScreens.slice(-2);
    // `begin` hands back a check to call when the reply lands: true while the screen may still act
    // on it.
    const stillThere = second.begin('read');

    await delegate.removeViewFromDom(container, screens[0]);
    expect([first === second, first.live, second.live, stillThere()]).toEqual([false, false, true, true]);
    // The root's own ScreenWork is a separate record, so ending a screen must leave it live.
    expect(TestBed.inject(ScreenWork).live).toBe(true);
  });

  it('hides a removed screen at once and takes it apart only once the next frame has been painted', async () => {
    TestBed.configureTestingModule({});
    const delegate = new ScreenDelegate(TestBed.inject(ApplicationRef), TestBed.inject(EnvironmentInjector), TestBed.inject(Injector), new Clock());
    const container = document.createElement('div');
    const screen = await delegate.attachViewToDom(container, PlainScreen);
    const work = madeScreens.at(-1)!;
    const destroyedBefore = destroyedScreens;
    // A timer set inside a frame callback fires after that frame, normally once it has been
    // painted.
    const painted = new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

    const removed = delegate.removeViewFromDom(container, screen);
    // Read before any await: removeViewFromDom runs up to its first await within the call, so the
    // screen is already hidden and its work ended, while the component still exists.
    expect([screen.hidden, work.live, destroyedScreens - destroyedBefore]).toEqual([true, false, 0]);
    await painted;
    await removed;
    expect([destroyedScreens - destroyedBefore, screen.parentElement]).toEqual([1, null]);
  });

  describe('a pop', () => {
    /** A stand-in for the framework's stack element with two screens, whose pop settles when the test says. */
    async function stack(popped: boolean) {
      TestBed.configureTestingModule({});
      const delegate = new ScreenDelegate(TestBed.inject(ApplicationRef), TestBed.inject(EnvironmentInjector), TestBed.inject(Injector), new Clock());
      const nav = document.createElement('ion-nav') as HTMLElement & { pop(): Promise<boolean> };
      await delegate.attachViewToDom(nav, PlainScreen);
      const below = madeScreens.at(-1)!;
      const top = await delegate.attachViewToDom(nav, PlainScreen);
      const topWork = madeScreens.at(-1)!;
      let settle!: () => void;
      // `settle` gets its value when the pop is called, not before.
      nav.pop = () => new Promise<boolean>((resolve) => (settle = () => resolve(popped)));
      delegate.takePopsAtOnce(nav);
      // The arrow looks `settle` up when called; handing over the variable itself would pass on
      // undefined.
      return { delegate, nav, below, top, topWork, settle: () => settle() };
    }

    it("drops the top screen's replies from the moment a pop is asked for, before the framework runs it", async () => {
      const { delegate, nav, below, top, topWork, settle } = await stack(true);
      const read = topWork.begin('read');
      const popped = nav.pop();
      expect([read(), below.live]).toEqual([false, true]);
      // Removal comes before the pop settles: the delegate then no longer knows the screen, so its
      // `finally` does not resume the work.
      await delegate.removeViewFromDom(nav, top);
      settle();
      await popped;
      expect([topWork.live, below.live]).toEqual([false, true]);
    });

    it('lets the top screen act again when its pop is given up (a swipe back let go)', async () => {
      const { nav, topWork, settle } = await stack(false);
      const read = topWork.begin('read');
      const popped = nav.pop();
      expect(read()).toBe(false);
      settle();
      await popped;
      // The check taken before the pop turns true again, so a read already under way can still
      // deliver its reply.
      expect([read(), topWork.live]).toEqual([true, true]);
    });
  });
});
