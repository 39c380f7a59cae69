import type { BrowserContext, Page } from '@playwright/test';

export interface TimedEntry {
  start: number;
  duration: number;
}

export interface InteractionEntry extends TimedEntry {
  /** The Event Timing API's interaction id: the events of one tap share it. */
  id: number;
}

declare global {
  // Filled by the observers below.
  var benchLongTasks: TimedEntry[];
  var benchInteractions: InteractionEntry[];
}

/** Records in the page every main-thread task of 50 ms or more (the only ones the long-task observer reports). */
export const observeLongTasks = (target: Page | BrowserContext) =>
  target.addInitScript(() => {
    globalThis.benchLongTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) globalThis.benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });

/** Records in the page the Event Timing entries of every interaction that lasts 16 ms or more (the API's least). */
export const observeInteractions = (target: Page | BrowserContext) =>
  target.addInitScript(() => {
    globalThis.benchInteractions = [];
    new PerformanceObserver((list) => {
      // The DOM types lack the interaction id.
      for (const entry of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[]) {
        if (entry.interactionId) globalThis.benchInteractions.push({ id: entry.interactionId, start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  });
