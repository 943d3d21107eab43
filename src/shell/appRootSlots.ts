// Registration points around every page, filled by start-up and the features that own them.
import type { ReactNode } from "react";

export const appRootSlots: {
  /** The forced-update page while an update is required; null (or unset) otherwise. */
  updatePage?: () => ReactNode | null;
  /** Wraps the page (the floating support bubble host). */
  pageHost?: (page: ReactNode) => ReactNode;
  /** The account-completion overlay, drawn while the account gate holds. */
  accountGateOverlay?: () => ReactNode;
  /** In-app banners besides the toasts (the push opt-in prompt). */
  banners?: () => ReactNode;
  /** True while a modal sheet or dialog is open: the layers below it take no input. */
  modalOpen?: () => boolean;
} = {};
