// Test page: the live room's chat-host panel alone, over the app's own start-up against the local
// service, with the session the test stored. The query names the host ("?host=", may be empty),
// its name ("name="), compact mode ("compact=1"); "Tab lain" hides the panel's tab as the room's
// other tabs do.
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { SettingsController } from "../../src/accounts/SettingsController.ts";
import { bootstrapServices } from "../../src/core/startup/bootstrap.ts";
import { ChatHostPanel } from "../../src/live/ChatHostPanel.tsx";
import { FakePlatformServices } from "../../src/platform/platformServices/FakePlatformServices.ts";
import { ServiceLocator } from "../../src/platform/serviceLocator.ts";
import { ServicesContext } from "../../src/platform/servicesContext.ts";
import { applyTheme } from "../../src/ui/theme.ts";
import { OutlinedButton } from "../../src/ui/views/Buttons.tsx";
import "../../src/ui/kit.css";
import "../../src/ui/font.css";

/**
 * Starts the app's services with fake platform ones, restores the stored session and only then
 * renders the chat-host panel under a small header. Top-level awaits keep that order, so the panel
 * first renders after the restore has finished. The query sets the panel's host, name and compact
 * mode, while the button drives its `active` flag.
 */
const query = new URLSearchParams(location.search);
const locator = new ServiceLocator();
const services = new FakePlatformServices();
const context = await bootstrapServices({
  locator,
  // Hands over the fake services in place of real platform start-up and reports them as available.
  initPlatform: async () => ({ available: true, services }),
});
await context.session.restore();
context.firstScreen.painted();
// Not awaited: the panel renders while the connection is still being made.
void context.realtime.connect();

/**
 * As an observer it renders again when the resolved theme changes.
 */
const Harness = observer(function Harness() {
  const settings = locator.find(SettingsController);
  // Hiding uses `display: none` and keeps the panel mounted, so its state survives and it learns
  // of the switch through `active`.
  const [active, setActive] = useState(true);
  // A layout effect runs before the browser paints, which avoids a flash of the wrong theme.
  useLayoutEffect(() => {
    applyTheme(settings.resolvedTheme);
  }, [settings.resolvedTheme]);
  return (
    <ServicesContext.Provider value={locator}>
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          height: "100dvh",
          background: "var(--vx-background)",
        }}
      >
        <header
          style={{
            display: "flex",
            gap: 8,
            padding: "8px 16px",
            borderBottom: "1px solid var(--vx-divider)",
          }}
        >
          <h1 style={{ margin: 0, flex: 1, font: "600 16px system-ui", color: "var(--vx-textPrimary)" }}>
            Obrolan Pribadi Host
          </h1>
          <OutlinedButton
            fullWidth={false}
            aria-pressed={!active}
            onClick={() => setActive((value) => !value)}
          >
            Tab lain
          </OutlinedButton>
        </header>
        <main style={{ flex: 1, minHeight: 0, display: active ? "block" : "none" }}>
          <ChatHostPanel
            hostId={query.get("host") ?? ""}
            hostName={query.get("name") ?? undefined}
            compact={query.get("compact") === "1"}
            active={active}
          />
        </main>
      </div>
    </ServicesContext.Provider>
  );
});

const container = document.getElementById("root");
if (container) createRoot(container).render(<Harness />);
// Tells a test that start-up is over and rendering was requested, not that the chat is connected.
document.body.dataset.ready = "true";
