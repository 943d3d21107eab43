// The app-wide toast queue: any code handed it may queue a short outcome without a screen.
import { action, makeObservable, observableRef } from "mobx";

export type ToastTone = "success" | "error";
export const ToastTone = { success: "success", error: "error" } as const satisfies Record<
  ToastTone,
  ToastTone
>;

export interface ToastAction {
  readonly label: string;
  readonly callback: () => void;
}

export interface ToastItem {
  readonly id: number;
  readonly tone: ToastTone;
  readonly message: string;
  readonly action: ToastAction | null;
  /** How long it shows; the default for its kind when absent. */
  readonly durationMs?: number;
}

const MAX_VISIBLE = 3;

export const TOAST_DURATION_MS = 4000;
export const TOAST_WITH_ACTION_DURATION_MS = 8000;

export function toastDuration(item: ToastItem): number {
  return item.durationMs ?? (item.action ? TOAST_WITH_ACTION_DURATION_MS : TOAST_DURATION_MS);
}

export class ToastController {
  items: readonly ToastItem[] = Object.freeze([]);
  private nextId = 1;

  constructor() {
    makeObservable(this, { items: observableRef, push: action, remove: action });
  }

  push(
    tone: ToastTone,
    message: string,
    toastAction: ToastAction | null = null,
    durationMs?: number,
  ): number {
    const id = this.nextId++;
    const item: ToastItem = Object.freeze({
      id,
      tone,
      message,
      action: toastAction,
      ...(durationMs !== undefined ? { durationMs } : {}),
    });
    // The whole list is replaced at once so observers never see a half-changed queue.
    this.items = Object.freeze([...this.items, item].slice(-MAX_VISIBLE));
    return id;
  }

  remove(id: number): void {
    if (!this.items.some((item) => item.id === id)) return;
    this.items = Object.freeze(this.items.filter((item) => item.id !== id));
  }

  show(message: string, tone: ToastTone = "success", toastAction: ToastAction | null = null): number {
    return this.push(tone, message, toastAction);
  }

  showUndo(message: string, onUndo?: (() => void) | null): number {
    return this.show(message, "success", onUndo ? { label: "Urungkan", callback: onUndo } : null);
  }
}
