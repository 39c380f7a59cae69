import { ApplicationRef, ChangeDetectionStrategy, Component, EnvironmentInjector, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScreenDelegate } from './screen-delegate';

@Component({ selector: 'app-plain-screen', template: '<p>shown</p>', changeDetection: ChangeDetectionStrategy.OnPush })
class PlainScreen {}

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
});
