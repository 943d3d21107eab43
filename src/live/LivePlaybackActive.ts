// Whether some live room's stream is playing now (the prediction game's result sheets wait for
// it), and the room player's mute switch, which every room shares. One object made at start-up.
import { action, makeObservable, observable } from "mobx";

export class LivePlaybackActive {
  playing = false;
  muted = false;

  constructor() {
    makeObservable(this, {
      playing: observable,
      muted: observable,
      setPlaying: action,
      setMuted: action,
    });
  }

  setPlaying(value: boolean): void {
    this.playing = value;
  }

  setMuted(value: boolean): void {
    this.muted = value;
  }
}
