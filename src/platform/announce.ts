// The app's one polite live region: texts for the screen reader that nothing shows on screen.

export class Announcer {
  private region: HTMLElement | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly doc: Document = document) {}

  /** Speaks `text`, left to right; the same text twice is spoken twice. */
  announce(text: string): void {
    const region = this.ensureRegion();
    // Emptied first, so a repeat is a change the reader notices.
    region.textContent = "";
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      region.textContent = text;
    }, 50);
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.region?.remove();
    this.region = null;
  }

  private ensureRegion(): HTMLElement {
    if (this.region?.isConnected) return this.region;
    const region = this.doc.createElement("div");
    region.setAttribute("role", "status");
    region.setAttribute("aria-live", "polite");
    region.setAttribute("dir", "ltr");
    region.dataset.testid = "announcer";
    // Visually hidden, still read.
    Object.assign(region.style, {
      position: "absolute",
      width: "1px",
      height: "1px",
      overflow: "hidden",
      clip: "rect(0 0 0 0)",
      whiteSpace: "nowrap",
    });
    this.doc.body.append(region);
    this.region = region;
    return region;
  }
}
