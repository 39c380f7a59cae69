import { Provider } from '@angular/core';
import { Menu } from './menu';

export class FakeMenu extends Menu {
  closed = 0;
  /** While set, a close stays under way until `finishClosing`, as the menu's slide takes a while. */
  holdClose = false;
  private closings: (() => void)[] = [];

  override close(): Promise<void> {
    this.closed++;
    if (!this.holdClose) return Promise.resolve();
    return new Promise((resolve) => this.closings.push(resolve));
  }

  finishClosing(): void {
    for (const resolve of this.closings.splice(0)) resolve();
  }
}

export function provideFakeMenu(menu = new FakeMenu()): Provider {
  return { provide: Menu, useValue: menu };
}
