/*
 * Stands in for the navigation stack without rendering anything: screen classes are recorded, not
 * built. Pushes, pops and new roots edit an array and then settle the promises handed out by
 * nextChange. A modal sits in a slot of its own and leaves both the array and those promises
 * alone.
 */
import { Provider, Type } from '@angular/core';
import { ModalRef, NavStack, Screen, ScreenArgs, TransitionOptions } from './nav-stack';

export interface StackEntry {
  screen: Type<unknown>;
  args?: ScreenArgs;
  options?: TransitionOptions;
}

/** Keeps the stack as a list so tests can read what a screen did to it. */
export class FakeNavStack extends NavStack {
  stack: StackEntry[] = [];
  modal?: StackEntry & { close(data?: unknown): void };
  readonly roots: StackEntry[] = [];
  private changeWaiters: (() => void)[] = [];

  override async push(screen: Screen, args?: ScreenArgs, options?: TransitionOptions): Promise<void> {
    this.stack.push({ screen, args, options });
    this.changed();
  }

  override async pop(): Promise<void> {
    // The last screen stays, yet waiters are still told of a change.
    if (this.stack.length > 1) this.stack.pop();
    this.changed();
  }

  override async setRoot(screen: Screen, args?: ScreenArgs, options?: TransitionOptions): Promise<void> {
    const entry = { screen, args, options };
    this.stack = [entry];
    this.roots.push(entry);
    this.changed();
  }

  override async activeLength(): Promise<number> {
    // With three screens and a modal open this gives 1, as the real stack does.
    return this.modal ? 1 : this.stack.length;
  }

  override async presentModal(screen: Screen, args?: ScreenArgs): Promise<ModalRef> {
        let close!: (data?: unknown) => void;
    // The executor runs at once, so close is already assigned when the modal's own close uses it.
    const result = new Promise<unknown>((resolve) => (close = resolve));
    this.modal = {
      screen,
      args,
      close: (data) => {
        // Emptied before the result settles, so code awaiting the result already finds no modal
        // open.
        this.modal = undefined;
        close(data);
      },
    };
    return { result };
  }

  override async dismissModal(data?: unknown): Promise<void> {
    this.modal?.close(data);
  }

  override async isModalOpen(): Promise<boolean> {
    return this.modal !== undefined;
  }

  override nextChange(): Promise<void> {
    return new Promise((resolve) => this.changeWaiters.push(resolve));
  }

  private changed(): void {
    // The list is swapped out first, so each promise answers one change only.
    const waiters = this.changeWaiters;
    this.changeWaiters = [];
    for (const resolve of waiters) resolve();
  }

  top(): StackEntry | undefined {
    return this.stack.at(-1);
  }
}

export function provideFakeNavStack(nav = new FakeNavStack()): Provider {
  return { provide: NavStack, useValue: nav };
}
