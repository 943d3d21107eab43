// The room the viewer last opened, for the support form's device context.

export class CurrentRoomStore {
  roomId: string | null = null;
  matchId: string | null = null;

  /** A room without a match keeps the match id that was known. */
  rememberLastRoom(matchId: string | null, roomId: string): void {
    this.roomId = roomId;
    if (matchId) this.matchId = matchId;
  }
}
