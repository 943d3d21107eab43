// Where the live room stands between the pre-roll ad and the player.

export const RoomPhase = {
  preroll: "preroll",
  deciding: "deciding",
  player: "player",
} as const;

export type RoomPhase = (typeof RoomPhase)[keyof typeof RoomPhase];

export function roomPhaseText(phase: RoomPhase): string {
  return `RoomPhase.${phase}`;
}
