// The app sets the framework up itself (ionic-setup.ts, screen-delegate.ts) instead of through
// Ionic's Angular setup, whose module reaches the router and forms. These tests hold that copy to
// the original, so that an Ionic upgrade that changes the original fails here first.
import {
  APP_INITIALIZER,
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  EnvironmentProviders,
  Injector,
  OnDestroy,
  createEnvironmentInjector,
  input,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate } from '@ionic/angular/common';
import { ConfigToken } from '@ionic/angular/config';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Clock } from './clock';
import { provideIonic } from './ionic-setup';
import { ScreenDelegate } from './screen-delegate';

/**
 * One shape serves every step of the walk: a wrapper with nested entries under ɵproviders, an
 * object with provide, or a bare class, which has only a name.
 */
interface ProviderRecord {
  provide?: unknown;
  ɵproviders?: ProviderRecord[];
  name?: string;
  toString(): string;
}

/** What an Ionic provider set provides, by name (reads Angular's record of it). */
function providedNames(providers: EnvironmentProviders): string[] {
  const names: string[] = [];
  const visit = (entry: ProviderRecord | ProviderRecord[]) => {
    // Arrays and wrappers are walked depth first, so names come out in the order the providers
    // were given, which the exact lists in the first test rely on.
    if (Array.isArray(entry)) return entry.forEach(visit);
    if (entry.ɵproviders) return entry.ɵproviders.forEach(visit);
    // A class listed by itself has no provide and is its own token.
    const token: unknown = entry.provide ?? entry;
    names.push(typeof token === 'function' ? token.name : String(token));
  };
  visit(providers as unknown as ProviderRecord);
  return names;
}

/** Runs a provider set's start-up on a fresh page; gives what it left on the page. */
function pageAfterStartUp(providers: EnvironmentProviders): { htmlClasses: string[]; config: unknown } {
  const page = document.documentElement;
  // Both provider sets start up on the same document, so a class or global left by the first run
  // would otherwise be credited to the second.
  page.className = '';
  delete (window as { Ionic?: unknown }).Ionic;
  const injector = createEnvironmentInjector([providers], TestBed.inject(EnvironmentInjector));
  // Creating an environment injector does not run application initializers, so they are run by
  // hand, in the injector's context because they may call inject().
  for (const initializer of injector.get(APP_INITIALIZER, [])) injector.runInContext(initializer);
  const config = (window as { Ionic?: { config?: { get(key: string): unknown } } }).Ionic?.config;
  // Sorting makes the order in which classes were added irrelevant. Only these three settings are
  // compared.
  return { htmlClasses: [...page.classList].sort(), config: ['hardwareBackButton', 'mode', 'animated'].map((key) => config?.get(key)) };
}

@Component({
  selector: 'test-screen',
  template: '<p>{{ catname() }}</p><b>{{ entered() }}</b>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestScreen implements OnDestroy {
  /**
   * Static, because a delegate hands back the screen's element and not its instance. The test
   * resets it for each delegate.
   */
  static destroyed = 0;
  readonly catname = input('');
  readonly entered = signal(0);
  ionViewWillEnter(): void {
    // Writing a signal that the template reads marks this OnPush view for refresh, so the count
    // reaches the markup at the next tick.
    this.entered.update((times) => times + 1);
  }
  ngOnDestroy(): void {
    TestScreen.destroyed++;
  }
}

describe('the framework set up without its Angular setup', () => {
  it('leaves out of provideIonicAngular only the router input binding, the Angular delegate and the modal and popover controllers', () => {
    const config = { hardwareBackButton: false };
    expect(providedNames(provideIonicAngular(config))).toEqual([
      'InjectionToken USERCONFIG',
      'InjectionToken Application Initializer',
      'InjectionToken ',
      'AngularDelegate',
      'ModalController',
      'PopoverController',
    ]);
    expect(providedNames(provideIonic(config))).toEqual(['InjectionToken Application Initializer']);
  });

  it('starts the framework on the page as provideIonicAngular does', () => {
    TestBed.configureTestingModule({});
    const config = { hardwareBackButton: false, animated: false };
    const theirs = pageAfterStartUp(provideIonicAngular(config));
    const ours = pageAfterStartUp(provideIonic(config));
    // Without this check, two runs that both left the page bare would compare equal.
    expect(theirs.htmlClasses).toContain('ion-ce');
    expect(ours).toEqual(theirs);
  });

  it('renders a screen with its arguments, and destroys it, as Ionic\'s Angular delegate does', async () => {
    // This setting makes Ionic's delegate pass arguments through setInput, which a signal input
    // such as catname needs; plain assignment would overwrite the signal.
    TestBed.configureTestingModule({ providers: [AngularDelegate, { provide: ConfigToken, useValue: { useSetInputAPI: true } }] });
    const environment = TestBed.inject(EnvironmentInjector);
    const injector = TestBed.inject(Injector);
    const delegates = {
      theirs: TestBed.inject(AngularDelegate).create(environment, injector),
      ours: new ScreenDelegate(TestBed.inject(ApplicationRef), environment, injector, new Clock()),
    };
    const shown: Record<string, string> = {};
    for (const [name, delegate] of Object.entries(delegates)) {
      const container = document.createElement('div');
      TestScreen.destroyed = 0;
      const screen = await delegate.attachViewToDom(container, TestScreen, { catname: 'Rings' }, ['ion-page']);
      // The framework tells a screen it is shown again by an event on its element.
      screen.dispatchEvent(new CustomEvent('ionViewWillEnter'));
      // The event has only changed the signal; the markup would still read 0 without this pass.
      TestBed.inject(ApplicationRef).tick();
      // Cuts the generated suffix from Angular's style attributes, so `_nghost-abc-c1` becomes
      // `_nghost` and cannot make the two results differ.
      shown[name] = container.innerHTML.replace(/_ng(host|content)-[\w-]+/g, '_ng$1');
      expect(screen.parentElement).toBe(container);
      await delegate.removeViewFromDom(container, screen);
      expect(TestScreen.destroyed).toBe(1);
    }
    expect(shown['ours']).toBe(shown['theirs']);
    // Equality alone would also hold for two blank screens: this pins the argument's arrival and
    // exactly one run of ionViewWillEnter.
    expect(shown['ours']).toContain('<p>Rings</p><b>1</b>');
  });
});
