// What every live room page shares for the life of the app: whether the match info is folded away.
import { action, makeObservable, observable } from "mobx";

export class RoomPageState {
  matchInfoCollapsed = false;

  constructor() {
    makeObservable(this, { matchInfoCollapsed: observable, setMatchInfoCollapsed: action });
  }

  setMatchInfoCollapsed(value: boolean): void {
    this.matchInfoCollapsed = value;
  }
}
