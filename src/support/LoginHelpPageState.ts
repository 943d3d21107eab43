// The login help page's state: the help request (a retry overtakes the one before) and the message
// shown when a contact channel could not be opened.
import { action, makeObservable, observable, observableRef } from "mobx";
import { Generation } from "../platform/generation.ts";
import { buildWhatsAppLink } from "./contactLinks.ts";
import type { LoginHelp } from "./LoginHelp.ts";

export const WHATSAPP_FAILED = "WhatsApp tidak bisa dibuka. Coba lewat email.";

export type LoginHelpRequest =
  | { readonly state: "loading" }
  | { readonly state: "failed" }
  | { readonly state: "done"; readonly help: LoginHelp };

export interface LoginHelpDeps {
  getLoginHelp(): Promise<LoginHelp>;
  /** Opens an https link outside the app; false when it could not. */
  openExternalUrl(url: string): boolean;
}

export class LoginHelpPageState {
  request: LoginHelpRequest = { state: "loading" };
  error: string | null = null;
  private readonly requests = new Generation();
  private open = true;

  constructor(private readonly deps: LoginHelpDeps) {
    makeObservable<LoginHelpPageState, "settle">(this, {
      request: observableRef,
      error: observable,
      settle: action,
      load: action,
      openWhatsApp: action,
    });
  }

  load(): void {
    const ticket = this.requests.next();
    this.request = { state: "loading" };
    this.deps.getLoginHelp().then(
      (help) => this.settle(ticket, { state: "done", help }),
      () => this.settle(ticket, { state: "failed" }),
    );
  }

  private settle(ticket: number, request: LoginHelpRequest): void {
    if (this.open && this.requests.isCurrent(ticket)) this.request = request;
  }

  async openWhatsApp(help: LoginHelp): Promise<void> {
    let opened = false;
    try {
      opened = this.deps.openExternalUrl(buildWhatsAppLink(help.contact.whatsapp, help.whatsappText));
    } catch {
      opened = false;
    }
    if (!opened && this.open) this.error = WHATSAPP_FAILED;
  }

  dispose(): void {
    this.open = false;
    this.requests.bump();
  }
}
