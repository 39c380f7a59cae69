import type { FastifyRequest } from 'fastify';

// A Host header is echoed into picture addresses, so only plain host[:port] forms are taken from it.
const HOST_PATTERN = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** Origin of absolute addresses in replies when no public address is set: the request's own. */
function requestOrigin(request: FastifyRequest, fallbackHost: string): string {
  const host = request.host;
  return `${request.protocol}://${host && HOST_PATTERN.test(host) ? host : fallbackHost}`;
}

/** Builds absolute addresses of pictures kept under the site ("/site/"). */
export class SiteUrls {
  readonly siteBase: string;
  constructor(origin: string) {
    this.siteBase = `${origin}/site/`;
  }
  /** A stored site path, or an address that is already absolute; null stays null. */
  picture(stored: string | null | undefined): string | null {
    if (!stored) return null;
    if (/^https?:\/\//i.test(stored)) return stored;
    return this.siteBase + stored;
  }
}

/** Site addresses of a request: one fixed set under a public address, else built from the request. */
export function siteUrlsResolver(
  publicUrl: string | null,
  fallbackHost: string,
): (request: FastifyRequest) => SiteUrls {
  if (publicUrl) {
    const fixed = new SiteUrls(publicUrl);
    return () => fixed;
  }
  return (request) => new SiteUrls(requestOrigin(request, fallbackHost));
}

export const NO_IMAGE_PATH = 'assets/images/no-image.png';
export const CUSTOM_ORDER_DIR = 'assets/images/customorder/';
