import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { DestroyRef, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SCREENS } from '../platform/navigation';
import { SCREEN_TABLE } from '../app/screens';
import { Slideshow } from '../components/carousel/carousel.slideshow';
import { FakeCamera, provideFakeCamera } from '../platform/camera.fake';
import { FakeClock, provideFakeClock } from '../platform/clock.fake';
import type { DeviceKey } from '../platform/device-keys';
import { FakeDevice, provideFakeDevice } from '../platform/device.fake';
import { DeviceStore } from '../platform/device-store';
import { MemoryBackend, provideMemoryStorage } from '../platform/device-store.fake';
import { AppEventName, AppEvents, EventBus } from '../platform/event-bus';
import { FakeImageStore, provideFakeImageStore } from '../platform/image-store.fake';
import { FakeMenu, provideFakeMenu } from '../platform/menu.fake';
import { FakeNavStack, provideFakeNavStack } from '../platform/nav-stack.fake';
import { FakeOverlays, provideFakeOverlays } from '../platform/overlays.fake';
import { FakePhotoFiles, provideFakePhotoFiles } from '../platform/photo-files.fake';
import { FirstView } from '../platform/first-view';
import { FakePictureEncoder, provideFakePictureEncoder } from '../platform/picture-encoder.fake';
import { FakePicturePrefetch, provideFakePicturePrefetch } from '../platform/picture-prefetch.fake';
import { FakePush, provideFakePush } from '../platform/push.fake';
import { FakeSharing, provideFakeSharing } from '../platform/share.fake';
import type { AppSettings } from '../settings/settings';
import { provideTestSettings } from '../settings/settings.fake';

export interface TestSetup {
  /** The fake clock's start. */
  now?: number | Date;
  /** Device-store values, written as their JSON text. */
  stored?: Partial<Record<DeviceKey, unknown>>;
  /** Device-store texts, stored as given (for values that are not JSON). */
  storedText?: Partial<Record<DeviceKey, string>>;
  settings?: Partial<AppSettings>;
  device?: Partial<Pick<FakeDevice, 'platformName' | 'native' | 'installedVersion' | 'holdVersion'>>;
  /** Further providers; they win over the fakes. */
  providers?: Provider[];
  /** The standalone view under test, when it has @defer blocks: their parts are resolved first. */
  view?: Type<unknown>;
  /** Whether the first screen has been shown already (it has, unless a test says it is pending). */
  firstView?: 'shown' | 'pending';
}

/** The platform fakes, the device store loaded, the HTTP test server and the event bus. */
export interface TestPlatform {
  clock: FakeClock;
  nav: FakeNavStack;
  overlays: FakeOverlays;
  device: FakeDevice;
  menu: FakeMenu;
  push: FakePush;
  backend: MemoryBackend;
  images: FakeImageStore;
  encoder: FakePictureEncoder;
  camera: FakeCamera;
  photos: FakePhotoFiles;
  prefetch: FakePicturePrefetch;
  sharing: FakeSharing;
  firstView: FirstView;
  store: DeviceStore;
  http: HttpTestingController;
  events: EventBus;
  /** Collects every publication of the event from now on. */
  published<K extends AppEventName>(name: K): AppEvents[K][];
}

/** Configures the testing module with every platform fake and the real screens table. */
export async function setUpTest(setup: TestSetup = {}): Promise<TestPlatform> {
  const clock = new FakeClock(setup.now);
  const nav = new FakeNavStack();
  const overlays = new FakeOverlays();
  const device = Object.assign(new FakeDevice(), setup.device);
  const menu = new FakeMenu();
  const push = new FakePush();
  const images = new FakeImageStore();
  const encoder = new FakePictureEncoder();
  const camera = new FakeCamera();
  const photos = new FakePhotoFiles();
  const prefetch = new FakePicturePrefetch();
  const sharing = new FakeSharing();
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(setup.stored ?? {})) texts[key] = JSON.stringify(value);
  Object.assign(texts, setup.storedText);
  const backend = new MemoryBackend(texts);
  TestBed.configureTestingModule({
    imports: setup.view ? [setup.view] : [],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideFakeClock(clock),
      provideFakeNavStack(nav),
      provideFakeOverlays(overlays),
      provideFakeDevice(device),
      provideFakeMenu(menu),
      provideFakePush(push),
      provideMemoryStorage(backend),
      provideFakeImageStore(images),
      provideFakePictureEncoder(encoder),
      provideFakeCamera(camera),
      provideFakePhotoFiles(photos),
      provideFakePicturePrefetch(prefetch),
      provideFakeSharing(sharing),
      provideTestSettings(setup.settings),
      { provide: SCREENS, useValue: SCREEN_TABLE },
      { provide: Slideshow, useValue: { start: async () => undefined } },
      ...(setup.providers ?? []),
    ],
  });
  await TestBed.compileComponents();
  const store = TestBed.inject(DeviceStore);
  await store.load();
  const firstView = TestBed.inject(FirstView);
  if (setup.firstView !== 'pending') firstView.markShown();
  const events = TestBed.inject(EventBus);
  const lifetime = TestBed.inject(DestroyRef);
  return {
    clock,
    nav,
    overlays,
    device,
    menu,
    push,
    backend,
    images,
    encoder,
    camera,
    photos,
    prefetch,
    sharing,
    firstView,
    store,
    events,
    http: TestBed.inject(HttpTestingController),
    published<K extends AppEventName>(name: K) {
      const seen: AppEvents[K][] = [];
      events.subscribe(name, (...args) => seen.push(args), lifetime);
      return seen;
    },
  };
}

/** Lets pending promises, timers of 0 ms and change detection run to rest. */
export async function settle(fixture?: ComponentFixture<unknown>): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await fixture?.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
