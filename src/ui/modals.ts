// Sheets and dialogs opened from code that awaits their answer (the push opt-in sheet, the
// sign-out confirmation). One is shown at a time; the others wait their turn.
import { action, makeObservable, observable, observableRef } from "mobx";
import type { ReactNode } from "react";
import type { ServiceLocator } from "../platform/serviceLocator.ts";

export interface ModalRequest {
  readonly id: number;
  /** Draws the modal; `close` ends it with an answer. */
  readonly render: (close: (value: unknown) => void) => ReactNode;
  readonly resolve: (value: unknown) => void;
}

export class ModalPresenter {
  current: ModalRequest | null = null;
  /** Whether a host draws the modals: without one nothing is on screen to ask. */
  hosts = 0;
  private readonly waiting: ModalRequest[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<this, "advance">(this, {
      current: observableRef,
      hosts: observable,
      attachHost: action,
      advance: action,
    });
  }

  get hasScreen(): boolean {
    return this.hosts > 0;
  }

  /** Returns the detach function. */
  attachHost(): () => void {
    this.hosts += 1;
    return action(() => {
      this.hosts -= 1;
    });
  }

  present<T>(render: (close: (value: T) => void) => ReactNode): Promise<T> {
    return new Promise<T>((resolve) => {
      const request: ModalRequest = {
        id: this.nextId++,
        render: render as (close: (value: unknown) => void) => ReactNode,
        resolve: (value) => {
          resolve(value as T);
          this.advance(request);
        },
      };
      this.waiting.push(request);
      if (this.current === null) this.advance(null);
    });
  }

  private advance(finished: ModalRequest | null): void {
    if (finished !== null && this.current !== finished) return;
    this.current = this.waiting.shift() ?? null;
  }
}

export function modalPresenter(locator: ServiceLocator): ModalPresenter {
  return (
    locator.tryFind(ModalPresenter) ?? locator.put(ModalPresenter, new ModalPresenter(), { permanent: true })
  );
}
