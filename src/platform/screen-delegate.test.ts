import { ApplicationRef, ChangeDetectionStrategy, Component, EnvironmentInjector, Injector, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScreenDelegate } from './screen-delegate';
import { ScreenWork } from './screen-work';

@Component({ selector: 'app-plain-screen', template: '<p>shown</p>', changeDetection: ChangeDetectionStrategy.OnPush })
class PlainScreen {
  constructor() {
    madeScreens.push(inject(ScreenWork));
  }
}
/** The work each screen made was given, in order. */
const madeScreens: ScreenWork[] = [];

describe('ScreenDelegate', () => {
  it('makes a screen in a task of its own, after the one that asked for it', async () => {
    TestBed.configureTestingModule({});
    const delegate = new ScreenDelegate(TestBed.inject(ApplicationRef), TestBed.inject(EnvironmentInjector), TestBed.inject(Injector));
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
    const delegate = new ScreenDelegate(TestBed.inject(ApplicationRef), TestBed.inject(EnvironmentInjector), TestBed.inject(Injector));
    const container = document.createElement('div');
    const screens = await Promise.all([delegate.attachViewToDom(container, PlainScreen), delegate.attachViewToDom(container, PlainScreen)]);
    const [first, second] = madeScreens.slice(-2);
    const stillThere = second.begin('read');

    await delegate.removeViewFromDom(container, screens[0]);
    expect([first === second, first.live, second.live, stillThere()]).toEqual([false, false, true, true]);
    expect(TestBed.inject(ScreenWork).live).toBe(true);
  });

  describe('a screen on its way out', () => {
    /** A stand-in for the framework's stack element: its active screen is the last one made, until `active` says otherwise. */
    async function stack() {
      TestBed.configureTestingModule({});
      const delegate = new ScreenDelegate(TestBed.inject(ApplicationRef), TestBed.inject(EnvironmentInjector), TestBed.inject(Injector));
      const nav = document.createElement('ion-nav');
      let active: HTMLElement | undefined;
      Object.assign(nav, { getActive: async () => ({ element: active }) });
      const below = await delegate.attachViewToDom(nav, PlainScreen);
      const work = madeScreens.at(-1)!;
      const leave = async (activeThen: HTMLElement) => {
        active = activeThen;
        below.dispatchEvent(new CustomEvent('ionViewWillLeave'));
        await Promise.resolve();
        await Promise.resolve();
      };
      return { delegate, nav, below, work, leave };
    }

    it('drops its replies from the moment a pop or a new root takes it away', async () => {
      const { delegate, nav, below, work, leave } = await stack();
      const read = work.begin('read');
      await leave(below);
      expect([work.live, read()]).toEqual([false, false]);
      await delegate.removeViewFromDom(nav, below);
      nav.dispatchEvent(new CustomEvent('ionNavDidChange'));
      expect(work.live).toBe(false);
    });

    it('acts again when it is still there after the transition (a swipe back let go)', async () => {
      const { nav, below, work, leave } = await stack();
      const read = work.begin('read');
      await leave(below);
      nav.dispatchEvent(new CustomEvent('ionNavDidChange'));
      expect([work.live, read()]).toEqual([true, true]);
    });

    it('drops the replies of a modal screen from the moment it is dismissed', async () => {
      TestBed.configureTestingModule({});
      const delegate = new ScreenDelegate(TestBed.inject(ApplicationRef), TestBed.inject(EnvironmentInjector), TestBed.inject(Injector));
      const modal = await delegate.attachViewToDom(document.createElement('ion-modal'), PlainScreen);
      const read = madeScreens.at(-1)!.begin('search');
      modal.dispatchEvent(new CustomEvent('ionViewWillLeave'));
      expect(read()).toBe(false);
    });

    it("drops the top screen's replies from the moment a pop is asked for, before the framework runs it", async () => {
      const { delegate, nav, work } = await stack();
      const top = await delegate.attachViewToDom(nav, PlainScreen);
      const topWork = madeScreens.at(-1)!;
      let finish!: () => void;
      Object.assign(nav, { pop: () => new Promise<boolean>((resolve) => (finish = () => resolve(true))) });
      delegate.takePopsAtOnce(nav as HTMLElement & { pop(): Promise<boolean> });
      const read = topWork.begin('read');

      const popped = (nav as unknown as { pop(): Promise<boolean> }).pop();
      expect([read(), work.live]).toEqual([false, true]);
      await delegate.removeViewFromDom(nav, top);
      finish();
      await popped;
      expect([topWork.live, work.live]).toEqual([false, true]);
    });

    it('lets the top screen act again when its pop is given up', async () => {
      const { delegate, nav } = await stack();
      await delegate.attachViewToDom(nav, PlainScreen);
      const topWork = madeScreens.at(-1)!;
      Object.assign(nav, { pop: async () => false });
      delegate.takePopsAtOnce(nav as HTMLElement & { pop(): Promise<boolean> });
      await (nav as unknown as { pop(): Promise<boolean> }).pop();
      expect(topWork.begin('read')()).toBe(true);
    });

    it('keeps acting under a screen pushed over it', async () => {
      const { delegate, nav, work, leave } = await stack();
      const read = work.begin('read');
      await leave(await delegate.attachViewToDom(nav, PlainScreen));
      expect([work.live, read()]).toEqual([true, true]);
    });
  });
});
