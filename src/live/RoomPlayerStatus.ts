// What the live room's player is doing.

export const RoomPlayerStatus = {
  waiting: "waiting",
  connecting: "connecting",
  playing: "playing",
  reconnecting: "reconnecting",
} as const;

export type RoomPlayerStatus = (typeof RoomPlayerStatus)[keyof typeof RoomPlayerStatus];
