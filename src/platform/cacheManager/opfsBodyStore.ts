/*
 * Stores bodies as files, with one directory per cache folder under a shared root in the origin
 * private file system. An operation resolves the root, then the folder, then the file. Reads and
 * deletes take a missing entry as an ordinary outcome, while a write creates what it needs; other
 * failures reach the caller.
 */
import type { BodyStore } from "./BodyStore.ts";

const ROOT_FOLDER = "vx-cache";

/**
 * TypeMismatchError means the name exists as the other kind, a directory where a file was asked
 * for or the reverse, so it also counts as no usable entry.
 */
function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === "NotFoundError" || error.name === "TypeMismatchError")
  );
}

/** Bodies as files in the origin private file system, under "vx-cache/<cache name>/". */
export class OpfsBodyStore implements BodyStore {
  private rootPromise: Promise<FileSystemDirectoryHandle> | null = null;

  private root(): Promise<FileSystemDirectoryHandle> {
    this.rootPromise ??= navigator.storage
      .getDirectory()
      .then((origin) => origin.getDirectoryHandle(ROOT_FOLDER, { create: true }));
    return this.rootPromise;
  }

  private async folder(name: string, create: boolean): Promise<FileSystemDirectoryHandle | null> {
    try {
      // The outer await keeps a rejection inside this try; returning the bare promise would carry
      // it past the catch.
      return await (await this.root()).getDirectoryHandle(name, { create });
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async read(folder: string, fileName: string): Promise<Uint8Array | null> {
    const dir = await this.folder(folder, false);
    if (!dir) return null;
    try {
      const file = await (await dir.getFileHandle(fileName)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async write(folder: string, fileName: string, bytes: Uint8Array): Promise<void> {
    const dir = await this.folder(folder, true);
    // Null is still possible with create set, when a file already holds the folder's name;
    // throwing keeps the write from passing as done.
    if (!dir) throw new Error("cache folder unavailable");
    // A writable stream commits on close, so readers never see half a body.
    const writable = await (await dir.getFileHandle(fileName, { create: true })).createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      // Aborting drops the unfinished data, and its own failure is swallowed so that the caller
      // gets the original error.
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async delete(folder: string, fileName: string): Promise<void> {
    const dir = await this.folder(folder, false);
    if (!dir) return;
    try {
      await dir.removeEntry(fileName);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async clear(folder: string): Promise<void> {
    try {
      // Removes the directory itself with its content; the next write creates it again.
      await (await this.root()).removeEntry(folder, { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }
}

export function hasOpfs(): boolean {
  return (
    typeof navigator !== "undefined" &&
    typeof navigator.storage?.getDirectory === "function" &&
    typeof Worker !== "undefined" &&
    typeof FileSystemFileHandle !== "undefined" &&
    "createWritable" in FileSystemFileHandle.prototype
  );
}
