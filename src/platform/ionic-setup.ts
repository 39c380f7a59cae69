import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { IonicConfig, initialize } from '@ionic/core/components';

/**
 * The framework's start-up, as its own `provideIonicAngular()` does it, less what the app does not
 * use: the router's input binding, and the Angular delegate and modal and popover controllers,
 * whose module reaches the router and forms. Screens are rendered by `ScreenDelegate`; overlays
 * go through `Overlays` and `NavStack`.
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      // Without this class the framework hides elements that are never hydrated.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
