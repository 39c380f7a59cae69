/**
 * The serialized replies of a paged list, kept for as long as the list itself is held: a page is
 * read by every customer of a show type, and turning its records into text is most of its cost.
 */
export class PageTexts<T> {
  private readonly byList = new WeakMap<readonly T[], Map<number, string>>();

  of(list: readonly T[], offset: number, serialize: () => string): string {
    let texts = this.byList.get(list);
    if (!texts) {
      texts = new Map();
      this.byList.set(list, texts);
    }
    let text = texts.get(offset);
    if (text === undefined) {
      // Offsets are the client's; past the end they all read the same empty page, so few are kept.
      if (texts.size >= 256) texts.clear();
      text = serialize();
      texts.set(offset, text);
    }
    return text;
  }
}
