import type { Page, Request } from '@playwright/test';

/** Counts the page's requests under way from now on: those asked for and neither answered nor failed. */
export function requestsUnderWay(page: Page): () => number {
  const open = new Set<Request>();
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return () => open.size;
}
