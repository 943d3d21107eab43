// Which creative images each ad slot of a page shows, so two slots of one page never show the same.

export class AdGroupRegistry {
  private readonly pages = new Map<unknown, Map<object, ReadonlySet<string>>>();

  /** The asset URLs the other slots of the group show. */
  othersOf(group: unknown, slot: object): Set<string> {
    const urls = new Set<string>();
    for (const [other, set] of this.pages.get(group) ?? []) {
      if (other === slot) continue;
      for (const url of set) urls.add(url);
    }
    return urls;
  }

  register(group: unknown, slot: object, urls: Iterable<string>): void {
    let page = this.pages.get(group);
    if (!page) {
      page = new Map();
      this.pages.set(group, page);
    }
    page.set(slot, new Set(urls));
  }

  remove(group: unknown, slot: object): void {
    const page = this.pages.get(group);
    if (!page) return;
    page.delete(slot);
    if (page.size === 0) this.pages.delete(group);
  }

  get pageCount(): number {
    return this.pages.size;
  }
}
