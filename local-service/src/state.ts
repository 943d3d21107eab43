// Switches tests flip through "/__test/..." to make the service misbehave on purpose.

export type NetworkMode = "normal" | "refuse" | "silent";

export const serviceState = {
  /** "refuse" closes every API connection at once; "silent" never answers. */
  network: "normal" as NetworkMode,
};

const resetters: Array<() => void> = [];

/** Endpoint families with their own test switches register how to put them back. */
export function onReset(fn: () => void): void {
  resetters.push(fn);
}

export function resetServiceState(): void {
  serviceState.network = "normal";
  for (const fn of resetters) fn();
}
