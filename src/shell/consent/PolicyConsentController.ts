// State of the policy page: progress, loaded and failed follow the fetch of the policy address.
import { makeAutoObservable, runInAction } from "mobx";
import { isLoopbackHost } from "../../platform/buildSettings.ts";
import { Generation } from "../../platform/generation.ts";
import { openExternalUrl } from "../externalUrl.ts";
import { framedDocument } from "./policyWebView.ts";

export const POLICY_PATH = "/privacy-policy";

/** "https://" + the site's domain + "/privacy-policy" (plain http only for a loopback host). */
export function policyAddress(siteDomain: string): string {
  const host = siteDomain.replace(/:\d+$/, "");
  const scheme = isLoopbackHost(host) ? "http" : "https";
  return `${scheme}://${siteDomain}${POLICY_PATH}`;
}

/** The frame may follow a link only to the policy page itself or below it, on the same host over https. */
export function isPolicyNavigationAllowed(target: string, policyUrl: string): boolean {
  try {
    const url = new URL(target);
    const policy = new URL(policyUrl);
    if (url.protocol !== policy.protocol || url.host !== policy.host) return false;
    if (url.protocol !== "https:" && !isLoopbackHost(url.hostname)) return false;
    return url.pathname === POLICY_PATH || url.pathname.startsWith(`${POLICY_PATH}/`);
  } catch {
    return false;
  }
}

export type PolicyFetcher = (url: string, onProgress: (percent: number) => void) => Promise<string>;

/** Fetches a page as text, reporting download progress when the size is known. */
export const fetchPolicyPage: PolicyFetcher = async (url, onProgress) => {
  const response = await fetch(url, { credentials: "omit" });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const total = Number(response.headers.get("Content-Length") ?? 0);
  if (!response.body || !total) {
    const text = await response.text();
    onProgress(100);
    return text;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress(Math.min(100, Math.round((received / total) * 100)));
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return new TextDecoder().decode(bytes);
};

export class PolicyConsentController {
  progress = 0;
  loaded = false;
  failed = false;
  /** The document shown in the frame. */
  document: string | null = null;
  readonly url: string;
  private readonly generation = new Generation();

  constructor(
    siteDomain: string,
    private readonly fetcher: PolicyFetcher = fetchPolicyPage,
    private readonly openExternal: (url: string) => boolean = openExternalUrl,
  ) {
    this.url = policyAddress(siteDomain);
    makeAutoObservable<this, "generation" | "fetcher" | "openExternal">(this, {
      generation: false,
      fetcher: false,
      openExternal: false,
    });
  }

  async load(target: string = this.url): Promise<void> {
    const ticket = this.generation.next();
    this.failed = false;
    this.progress = 0;
    this.loaded = false;
    try {
      const html = await this.fetcher(target, (percent) => {
        if (this.generation.isCurrent(ticket)) runInAction(() => (this.progress = percent));
      });
      if (!this.generation.isCurrent(ticket)) return;
      runInAction(() => {
        this.document = framedDocument(html, target);
        this.progress = 100;
        this.loaded = !this.failed;
      });
    } catch {
      if (!this.generation.isCurrent(ticket)) return;
      runInAction(() => {
        this.failed = true;
        this.loaded = false;
      });
    }
  }

  retry(): void {
    this.progress = 0;
    this.loaded = false;
    this.failed = false;
    void this.load();
  }

  /** A link clicked inside the frame: followed in the view, or opened outside and blocked. */
  navigate(target: string): void {
    if (isPolicyNavigationAllowed(target, this.url)) void this.load(target);
    else this.openExternal(target);
  }

  get showsProgress(): boolean {
    return !this.loaded && !this.failed;
  }

  dispose(): void {
    this.generation.bump();
  }
}
