import { createRoot } from "react-dom/client";

// Start-up replaces this placeholder root as it lands.
const container = document.getElementById("root");
if (container) {
  createRoot(container).render(<main data-testid="app-root">Kelvaro</main>);
}
