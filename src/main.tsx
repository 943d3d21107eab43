import { main } from "./core/startup/main.tsx";

// The root element is in index.html; start-up does the rest.
const container = document.getElementById("root");
if (container) void main(container);
