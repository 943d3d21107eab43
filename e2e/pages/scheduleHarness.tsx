// Test page: the whole app as it ships.
import { main } from "../../src/core/startup/main.tsx";

const container = document.getElementById("root");
if (container) void main(container);
