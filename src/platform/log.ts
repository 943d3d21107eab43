// Developer log: one line per event, tagged with the area ("rt", "push", "bootstrap", …).
// Listeners see every line after it is printed.

export type LogLevel = "debug" | "info" | "warn" | "error";

export interface LogLine {
  readonly level: LogLevel;
  readonly tag: string;
  readonly message: string;
  readonly time: number;
}

type LogListener = (line: LogLine) => void;

const listeners = new Set<LogListener>();
let quiet = false;

function emit(level: LogLevel, tag: string, message: string): void {
  const line: LogLine = { level, tag, message, time: Date.now() };
  if (!quiet) {
    const text = `[${tag}] ${message}`;
    if (level === "error") console.error(text);
    else if (level === "warn") console.warn(text);
    else if (level === "info") console.info(text);
    else console.debug(text);
  }
  for (const listener of listeners) listener(line);
}

export const log = {
  debug: (tag: string, message: string) => emit("debug", tag, message),
  info: (tag: string, message: string) => emit("info", tag, message),
  warn: (tag: string, message: string) => emit("warn", tag, message),
  error: (tag: string, message: string) => emit("error", tag, message),
  /** Returns a function that removes the listener. */
  listen(listener: LogListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Tests silence the console; listeners still see every line. */
  setQuiet(value: boolean): void {
    quiet = value;
  },
};
