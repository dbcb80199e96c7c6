import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where picture bytes live: files beside a database file, or memory for an in-memory one. */
export interface MediaStore {
  put(name: string, bytes: Buffer): void;
  get(name: string): Buffer | null;
}

export function memoryMediaStore(): MediaStore {
  const files = new Map<string, Buffer>();
  return {
    put: (name, bytes) => void files.set(name, bytes),
    get: (name) => files.get(name) ?? null,
  };
}

// Names are built by the service from its own identifiers; this keeps them to one path segment.
const SAFE_NAME = /^[A-Za-z0-9_-]+\.[a-z]+$/;

export function fileMediaStore(folder: string): MediaStore {
  mkdirSync(folder, { recursive: true });
  const path = (name: string): string => {
    if (!SAFE_NAME.test(name)) throw new Error(`Not a media file name: ${name}`);
    return join(folder, name);
  };
  return {
    put: (name, bytes) => writeFileSync(path(name), bytes),
    get: (name) => {
      try {
        return readFileSync(path(name));
      } catch {
        return null;
      }
    },
  };
}
