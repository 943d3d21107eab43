// The secure store and the session service, bundled for a browser page.
import { buildPageBundle, srcModule } from "./pageBundle.ts";

/** One ES module that sets `globalThis.__vxSecure` when it runs. */
export function buildSecureStoreBundle(): Promise<string> {
  // These strings are the source of the page's entry module, which the type checker never reads. A
  // name missing from the object on globalThis fails only when a test uses it in the browser, so
  // keep that list and the interface below in step.
  return buildPageBundle("vx-secure", [
    `import { SecureStoreOptions } from ${srcModule("platform/secureStore.ts")};`,
    `import { BrowserSecureStore } from ${srcModule("platform/BrowserSecureStore.ts")};`,
    `import { IndexedDbSecureStore } from ${srcModule("platform/IndexedDbSecureStore.ts")};`,
    `import { PrefsStore } from ${srcModule("core/PrefsStore.ts")};`,
    `import { SessionService } from ${srcModule("accounts/SessionService.ts")};`,
    `import { SessionGrant } from ${srcModule("accounts/TokenPair.ts")};`,
    "globalThis.__vxSecure = { BrowserSecureStore, IndexedDbSecureStore, SecureStoreOptions, PrefsStore, SessionService, SessionGrant };",
  ]);
}

/** Shape of `globalThis.__vxSecure` inside the page. */
export interface SecureStorePageModule {
  /**
   * `typeof import(...)` is a type only and is erased, so a test importing this interface does not
   * load the browser modules into Node. It gives the class itself rather than an instance, which
   * is why callers write `new vx.BrowserSecureStore()`.
   */
  BrowserSecureStore: typeof import("../src/platform/BrowserSecureStore.ts").BrowserSecureStore;
  IndexedDbSecureStore: typeof import("../src/platform/IndexedDbSecureStore.ts").IndexedDbSecureStore;
  SecureStoreOptions: typeof import("../src/platform/secureStore.ts").SecureStoreOptions;
  PrefsStore: typeof import("../src/core/PrefsStore.ts").PrefsStore;
  SessionService: typeof import("../src/accounts/SessionService.ts").SessionService;
  SessionGrant: typeof import("../src/accounts/TokenPair.ts").SessionGrant;
}
