// Test page: the whole app, with a stand-in league page that names the league it was opened for,
// since the league page itself is not part of the app yet.
import { main } from "../../src/core/main.tsx";
import { registerPage } from "../../src/shell/featureRoutes.ts";

registerPage("LeaguePage", ({ params }) => <h1>Halaman liga {params.slug}</h1>);

const container = document.getElementById("root");
if (container) void main(container);
