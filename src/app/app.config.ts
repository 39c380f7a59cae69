import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { DeviceStore } from '../platform/device-store';
import { FirstView } from '../platform/first-view';
import { provideIonic } from '../platform/ionic-setup';
import { SCREENS } from '../platform/navigation';
import { SCREEN_TABLE } from './screens';
import { prefetchForStartScreen } from './start-screen';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // The back button rule is the app's own, so the framework's handling stays off.
    provideIonic({ hardwareBackButton: false }),
    provideHttpClient(withFetch()),
    { provide: SCREENS, useValue: SCREEN_TABLE },
    // First, so that its request is on its way while the rest of start-up runs.
    provideAppInitializer(prefetchForStartScreen),
    // Stored values are read synchronously, so they are loaded before the root component starts.
    provideAppInitializer(() => inject(DeviceStore).load()),
    // The watch on double taps comes with the first screen, as the overlays' code does.
    provideAppInitializer(() => {
      void inject(FirstView)
        .whenShown()
        .then(() => import('../platform/double-tap'))
        .then(({ watchDoubleTaps }) => watchDoubleTaps(window));
    }),
  ],
};
