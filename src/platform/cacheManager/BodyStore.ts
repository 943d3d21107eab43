// Where cached bodies live: a folder per cache, files named by the index.

export interface BodyStore {
  read(folder: string, fileName: string): Promise<Uint8Array | null>;
  write(folder: string, fileName: string, bytes: Uint8Array): Promise<void>;
  delete(folder: string, fileName: string): Promise<void>;
  clear(folder: string): Promise<void>;
}

export class MemoryBodyStore implements BodyStore {
  private readonly folders = new Map<string, Map<string, Uint8Array>>();

  private folder(name: string): Map<string, Uint8Array> {
    let folder = this.folders.get(name);
    if (!folder) {
      folder = new Map();
      this.folders.set(name, folder);
    }
    return folder;
  }

  async read(folder: string, fileName: string): Promise<Uint8Array | null> {
    return this.folders.get(folder)?.get(fileName) ?? null;
  }

  async write(folder: string, fileName: string, bytes: Uint8Array): Promise<void> {
    // A copy, so a caller reusing its buffer cannot change what is stored.
    this.folder(folder).set(fileName, bytes.slice());
  }

  async delete(folder: string, fileName: string): Promise<void> {
    this.folders.get(folder)?.delete(fileName);
  }

  async clear(folder: string): Promise<void> {
    this.folders.delete(folder);
  }
}
