import { Provider } from '@angular/core';
import { Menu } from './menu';

export class FakeMenu extends Menu {
  closed = 0;

  override async close(): Promise<void> {
    this.closed++;
  }
}

export function provideFakeMenu(menu = new FakeMenu()): Provider {
  return { provide: Menu, useValue: menu };
}
