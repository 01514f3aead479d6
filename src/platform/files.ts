import { Directory, Filesystem } from '@capacitor/filesystem';
import { onNative } from './runtime';

/**
 * The application documents directory. Native builds use the app's own data
 * folder (Documents on iOS, the private files folder on Android), never a
 * folder other apps write to; the web and Node keep the files in memory,
 * which is all a file handed straight to the share sheet needs.
 */
export interface DocumentsDirectory {
  /** The folder the paths start with, without a trailing "/". */
  path(): Promise<string>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array | null>;
  remove(path: string): Promise<void>;
  /** The paths of the files in the folder. */
  list(): Promise<string[]>;
  /** An address the share sheet can open (a file URI on a phone). */
  uriOf(path: string): Promise<string>;
}

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function bytesOf(base64: string): Uint8Array {
  const text = atob(base64);
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

const ROOT = 'documents';
const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

export class NativeDocumentsDirectory implements DocumentsDirectory {
  async path(): Promise<string> {
    return ROOT;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path: nameOf(path), data: base64Of(bytes), directory: Directory.Data });
  }

  async read(path: string): Promise<Uint8Array | null> {
    try {
      const { data } = await Filesystem.readFile({ path: nameOf(path), directory: Directory.Data });
      return typeof data === 'string' ? bytesOf(data) : new Uint8Array(await data.arrayBuffer());
    } catch {
      return null;
    }
  }

  async remove(path: string): Promise<void> {
    await Filesystem.deleteFile({ path: nameOf(path), directory: Directory.Data });
  }

  async list(): Promise<string[]> {
    const { files } = await Filesystem.readdir({ path: '', directory: Directory.Data });
    return files.map((file) => `${ROOT}/${file.name}`);
  }

  async uriOf(path: string): Promise<string> {
    return (await Filesystem.getUri({ path: nameOf(path), directory: Directory.Data })).uri;
  }
}

export class MemoryDocumentsDirectory implements DocumentsDirectory {
  readonly files = new Map<string, Uint8Array>();
  constructor(private readonly failure: Error | null = null) {}

  async path(): Promise<string> {
    if (this.failure) throw this.failure;
    return ROOT;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes);
  }

  async read(path: string): Promise<Uint8Array | null> {
    return this.files.get(path) ?? null;
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }

  async uriOf(path: string): Promise<string> {
    return path;
  }
}

let documents: DocumentsDirectory = onNative
  ? new NativeDocumentsDirectory()
  : new MemoryDocumentsDirectory();

export function documentsDirectory(): DocumentsDirectory {
  return documents;
}

export function setDocumentsDirectoryForTests(next: DocumentsDirectory): void {
  documents = next;
}
