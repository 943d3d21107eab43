import { action, makeObservable, observable } from "mobx";

/** The current route name, mirrored from the navigator's routing callback. */
class CurrentRouteValue {
  name = "";

  constructor() {
    makeObservable(this, { name: observable, set: action });
  }

  set(name: string): void {
    this.name = name;
  }
}

export const CurrentRoute = new CurrentRouteValue();
