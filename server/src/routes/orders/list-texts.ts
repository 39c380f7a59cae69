import { SiteUrls } from '../../lib/urls.ts';

/** Picture addresses of a kept text: the site's path, the request's origin put before it. */
const PATHS_ONLY = new SiteUrls('');
// Inside a JSON text a quote within a string is escaped, so this occurs only as the member itself.
const PICTURE_MEMBER = `"image":"${PATHS_ONLY.siteBase}`;

/**
 * The reply texts of kept order lists, made once for as long as the repository keeps a list (a
 * changed list is another one) and the same for every origin a request names.
 */
export class ListTexts {
  private readonly byList = new WeakMap<object, string>();

  /** `serialize` turns the list into its reply text, its picture addresses built by `urls`. */
  of(list: object, urls: SiteUrls, serialize: (urls: SiteUrls) => string): string {
    let text = this.byList.get(list);
    if (text === undefined) {
      text = serialize(PATHS_ONLY);
      this.byList.set(list, text);
    }
    return text.replaceAll(PICTURE_MEMBER, `"image":${JSON.stringify(urls.siteBase).slice(0, -1)}`);
  }
}
