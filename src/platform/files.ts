import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";

/** A file being written chunk by chunk; `close` keeps it, `abort` removes it. */
export interface FileSink {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

/** One storage back end; paths are already checked by this module. */
export interface Files {
  externalStorageDirectory(): Promise<string | null>;
  exists(path: string): Promise<boolean>;
  readFile(path: string): Promise<Uint8Array>;
  /** At most the first `length` bytes of a file: a look at its start without carrying it all. */
  readHead(path: string, length: number): Promise<Uint8Array>;
  /** The file's size in bytes. */
  size(path: string): Promise<number>;
  writeFile(path: string, data: Uint8Array | Blob): Promise<void>;
  deleteFile(path: string): Promise<void>;
  openWrite(path: string): Promise<FileSink>;
  /** Puts the file `from` in the place of `to`, replacing what is there; both under the app's folders. */
  move(from: string, to: string): Promise<void>;
  /** The address native code opens for a file under the app's folders. */
  nativePath(path: string): Promise<string>;
}

const DOCUMENTS = "/documents";
const TEMPORARY = "/tmp";
const EXTERNAL = "/external";

type Root = "documents" | "tmp" | "external";

interface ParsedPath {
  root: Root;
  /** The parts below the root; empty for the root itself. */
  parts: string[];
}

const ROOTS: Record<string, Root> = { documents: "documents", tmp: "tmp", external: "external" };

function parsePath(path: string): ParsedPath {
  if (!path.startsWith("/")) throw new Error(`Not an absolute path: ${path}`);
  const [first, ...parts] = path.split("/").filter((p) => p !== "");
  const root = first === undefined ? undefined : ROOTS[first];
  if (!root) throw new Error(`Not under /documents, /tmp or /external: ${path}`);
  if (parts.some((p) => p === "." || p === "..")) throw new Error(`Relative segments are not allowed: ${path}`);
  return { root, parts };
}

function fileParts(path: string): ParsedPath & { name: string } {
  const parsed = parsePath(path);
  const name = parsed.parts.at(-1);
  if (name === undefined) throw new Error(`A directory, not a file: ${path}`);
  return { ...parsed, parts: parsed.parts.slice(0, -1), name };
}

function notFound(path: string, cause?: unknown): Error {
  return new Error(`No such file: ${path}`, { cause });
}

function isDomError(error: unknown, ...names: string[]): boolean {
  return typeof error === "object" && error !== null && names.includes((error as { name?: unknown }).name as string);
}

// ---- Web: Origin Private File System, one top-level folder per root.

/**
 * Folders made once stay known: each step of a path is a round trip to the browser, answered
 * between the page's frames. A removed folder is forgotten; one removed under the app (another tab,
 * the site's storage cleared) is found out when a file can't be made in it, and all are looked up again.
 */
const opfsFolders = new Map<string, Promise<FileSystemDirectoryHandle>>();

function knownFolder(key: string, make: () => Promise<FileSystemDirectoryHandle>): Promise<FileSystemDirectoryHandle> {
  let dir = opfsFolders.get(key);
  if (!dir) {
    const made = make();
    made.catch(() => opfsFolders.get(key) === made && opfsFolders.delete(key));
    opfsFolders.set(key, made);
    dir = made;
  }
  return dir;
}

async function opfsDirectory(root: Root, parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let key: string = root;
  let dir = await knownFolder(key, async () => (await navigator.storage.getDirectory()).getDirectoryHandle(root, { create: true }));
  try {
    for (const part of parts) {
      const parent = dir;
      key = `${key}/${part}`;
      const known = opfsFolders.get(key);
      // A folder only looked for may not be there: not remembered.
      dir = await (known ?? (create ? knownFolder(key, () => parent.getDirectoryHandle(part, { create: true })) : parent.getDirectoryHandle(part)));
    }
  } catch (error) {
    if (create) opfsFolders.clear();
    throw error;
  }
  return dir;
}

async function opfsFile(path: string): Promise<FileSystemFileHandle> {
  const { root, parts, name } = fileParts(path);
  try {
    return await (await opfsDirectory(root, parts, false)).getFileHandle(name);
  } catch (error) {
    if (isDomError(error, "NotFoundError", "TypeMismatchError")) throw notFound(path, error);
    throw error;
  }
}

async function opfsCreateFile(path: string): Promise<FileSystemFileHandle> {
  const { root, parts, name } = fileParts(path);
  const create = async () => (await opfsDirectory(root, parts, true)).getFileHandle(name, { create: true });
  try {
    return await create();
  } catch (error) {
    // A folder known from before was removed meanwhile (another tab, the site's storage cleared):
    // looked up and made again.
    if (!isDomError(error, "NotFoundError")) throw error;
    opfsFolders.clear();
    return await create();
  }
}

const opfsFiles: Files = {
  async externalStorageDirectory() {
    return EXTERNAL;
  },

  async exists(path) {
    const { root, parts } = parsePath(path);
    if (parts.length === 0) return true;
    try {
      const parent = await opfsDirectory(root, parts.slice(0, -1), false);
      const name = parts[parts.length - 1];
      try {
        await parent.getFileHandle(name);
      } catch (error) {
        if (!isDomError(error, "TypeMismatchError")) throw error;
        await parent.getDirectoryHandle(name); // a folder of that name
      }
      return true;
    } catch (error) {
      if (isDomError(error, "NotFoundError", "TypeMismatchError")) return false;
      throw error;
    }
  },

  async readFile(path) {
    const file = await (await opfsFile(path)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  },

  async readHead(path, length) {
    const file = await (await opfsFile(path)).getFile();
    return new Uint8Array(await file.slice(0, length).arrayBuffer());
  },

  async size(path) {
    return (await (await opfsFile(path)).getFile()).size;
  },

  async writeFile(path, data) {
    const writable = await (await opfsCreateFile(path)).createWritable();
    try {
      await writable.write(data instanceof Blob ? data : (data as Uint8Array<ArrayBuffer>));
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  },

  async deleteFile(path) {
    const { root, parts, name } = fileParts(path);
    try {
      await (await opfsDirectory(root, parts, false)).removeEntry(name);
    } catch (error) {
      if (!isDomError(error, "NotFoundError")) throw error;
    }
    // An empty folder goes the same way.
    const key = [root, ...parts, name].join("/");
    for (const known of [...opfsFolders.keys()]) if (known === key || known.startsWith(`${key}/`)) opfsFolders.delete(known);
  },

  async openWrite(path) {
    const writable = await (await opfsCreateFile(path)).createWritable({ keepExistingData: false });
    return {
      write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
      close: () => writable.close(),
      abort: async () => {
        await writable.abort();
        await opfsFiles.deleteFile(path);
      },
    };
  },

  async move(from, to) {
    const handle = await opfsFile(from);
    const movable = handle as FileSystemFileHandle & { move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void> };
    if (typeof movable.move === "function") {
      // The browser's own rename replaces the target at once; a browser whose rename refuses an
      // existing target copies instead.
      const { root, parts, name } = fileParts(to);
      const folder = await opfsDirectory(root, parts, true);
      try {
        await movable.move(folder, name);
        return;
      } catch (error) {
        console.debug(`[files] rename of ${from} refused, copied instead`, error);
      }
    }
    // A writable stream replaces the target's contents only when it closes, so the earlier file
    // stays whole until the new one is complete.
    const source = await handle.getFile();
    const writable = await (await opfsCreateFile(to)).createWritable({ keepExistingData: false });
    await source.stream().pipeTo(writable);
    await opfsFiles.deleteFile(from);
  },

  async nativePath(path) {
    return path;
  },
};

// ---- Android: @capacitor/filesystem. The app's private files folder is the documents
// directory (Directory.Documents is the shared public folder there).

const DIRECTORIES: Record<Root, Directory> = {
  documents: Directory.Data,
  tmp: Directory.Cache,
  external: Directory.External,
};

function nativeLocation(path: string): { directory: Directory; path: string } {
  const { root, parts } = parsePath(path);
  return { directory: DIRECTORIES[root], path: parts.join("/") };
}

// Binary data crosses the bridge as base64; encoded in slices to stay clear of argument limits.
function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function bytesOf(data: Uint8Array | Blob): Promise<Uint8Array> {
  return data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data;
}

const capacitorFiles: Files = {
  async externalStorageDirectory() {
    try {
      await Filesystem.getUri({ directory: Directory.External, path: "" });
      return EXTERNAL;
    } catch {
      return null; // no shared storage mounted
    }
  },

  async exists(path) {
    const location = nativeLocation(path);
    if (location.path === "") return true;
    try {
      await Filesystem.stat(location);
      return true;
    } catch {
      return false;
    }
  },

  async readFile(path) {
    fileParts(path);
    let data: string | Blob;
    try {
      ({ data } = await Filesystem.readFile(nativeLocation(path)));
    } catch (error) {
      if (!(await capacitorFiles.exists(path))) throw notFound(path, error);
      throw error;
    }
    return typeof data === "string" ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  },

  async readHead(path, length) {
    fileParts(path);
    let data: string | Blob;
    try {
      ({ data } = await Filesystem.readFile({ ...nativeLocation(path), offset: 0, length }));
    } catch (error) {
      if (!(await capacitorFiles.exists(path))) throw notFound(path, error);
      throw error;
    }
    const bytes = typeof data === "string" ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    return bytes.subarray(0, length);
  },

  async size(path) {
    fileParts(path);
    try {
      return (await Filesystem.stat(nativeLocation(path))).size;
    } catch (error) {
      throw notFound(path, error);
    }
  },

  async writeFile(path, data) {
    fileParts(path);
    await Filesystem.writeFile({ ...nativeLocation(path), data: toBase64(await bytesOf(data)), recursive: true });
  },

  async deleteFile(path) {
    fileParts(path);
    if (await capacitorFiles.exists(path)) await Filesystem.deleteFile(nativeLocation(path));
  },

  async openWrite(path) {
    fileParts(path);
    const location = nativeLocation(path);
    await Filesystem.writeFile({ ...location, data: "", recursive: true });
    return {
      write: async (chunk) => {
        if (chunk.length > 0) await Filesystem.appendFile({ ...location, data: toBase64(chunk) });
      },
      close: async () => undefined,
      abort: () => capacitorFiles.deleteFile(path),
    };
  },

  async move(from, to) {
    fileParts(from);
    fileParts(to);
    const source = nativeLocation(from);
    const target = nativeLocation(to);
    const rename = (a: typeof source, b: typeof source) =>
      Filesystem.rename({ from: a.path, directory: a.directory, to: b.path, toDirectory: b.directory });
    if (!(await capacitorFiles.exists(to))) {
      await rename(source, target);
      return;
    }
    // Whether a rename replaces an existing file differs between devices: the earlier file steps
    // aside first and comes back should the new one not take its place.
    const aside = nativeLocation(`${to}.${uniqueSuffix()}.old`);
    await rename(target, aside);
    try {
      await rename(source, target);
    } catch (error) {
      await rename(aside, target).catch(() => undefined);
      throw error;
    }
    await Filesystem.deleteFile(aside).catch(() => undefined);
  },

  async nativePath(path) {
    fileParts(path);
    const { uri } = await Filesystem.getUri(nativeLocation(path));
    return plainPathOf(uri);
  },
};

// ---- In memory, for tests (node and jsdom have no OPFS).

/** A complete in-memory back end with the same path rules and sink semantics. */
export function createMemoryFiles(): Files & { readonly files: ReadonlyMap<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  const key = (path: string): string => {
    const { root, parts } = parsePath(path);
    return ["", root, ...parts].join("/");
  };
  const fileKey = (path: string): string => {
    fileParts(path);
    return key(path);
  };

  const memory: Files & { files: ReadonlyMap<string, Uint8Array> } = {
    files,
    async externalStorageDirectory() {
      return EXTERNAL;
    },
    async exists(path) {
      const k = key(path);
      if (parsePath(path).parts.length === 0 || files.has(k)) return true;
      for (const name of files.keys()) if (name.startsWith(k + "/")) return true;
      return false;
    },
    async readFile(path) {
      const data = files.get(fileKey(path));
      if (!data) throw notFound(path);
      return data.slice();
    },
    async readHead(path, length) {
      return (await memory.readFile(path)).slice(0, length);
    },
    async size(path) {
      return (await memory.readFile(path)).length;
    },
    async writeFile(path, data) {
      files.set(fileKey(path), (await bytesOf(data)).slice());
    },
    async deleteFile(path) {
      files.delete(fileKey(path));
    },
    async openWrite(path) {
      const k = fileKey(path);
      const chunks: Uint8Array[] = [];
      if (!files.has(k)) files.set(k, new Uint8Array(0));
      let open = true;
      const ensureOpen = () => {
        if (!open) throw new Error(`Sink already closed: ${path}`);
      };
      return {
        async write(chunk) {
          ensureOpen();
          chunks.push(chunk.slice());
        },
        async close() {
          ensureOpen();
          open = false;
          const size = chunks.reduce((n, c) => n + c.length, 0);
          const all = new Uint8Array(size);
          let offset = 0;
          for (const c of chunks) {
            all.set(c, offset);
            offset += c.length;
          }
          files.set(k, all);
        },
        async abort() {
          open = false;
          files.delete(k);
        },
      };
    },
    async move(from, to) {
      const data = files.get(fileKey(from));
      if (!data) throw notFound(from);
      files.set(fileKey(to), data);
      files.delete(fileKey(from));
    },
    async nativePath(path) {
      return key(path);
    },
  };
  return memory;
}

// ---- The module's API.

let platformFiles: Files | null = null;
let testFiles: Files | null = null;

function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

function current(): Files {
  if (testFiles) return testFiles;
  return (platformFiles ??= isNative() ? capacitorFiles : opfsFiles);
}

/** Replaces the back end for tests (e.g. with `createMemoryFiles()`); null restores the platform's. */
export function setFilesForTests(impl: Files | null): void {
  testFiles = impl;
}

export async function getApplicationDocumentsDirectory(): Promise<string> {
  return DOCUMENTS;
}

export async function getTemporaryDirectory(): Promise<string> {
  return TEMPORARY;
}

export function getExternalStorageDirectory(): Promise<string | null> {
  return current().externalStorageDirectory();
}

/**
 * Whether a file or folder is there. Takes a device file in any of its forms; a text that names
 * no device file (a server address) is simply not there.
 */
export async function exists(path: string): Promise<boolean> {
  const text = path.trim();
  const form = deviceFileFormOf(text);
  if (form === "app" || ROOTS[text.split("/")[1] ?? ""]) return current().exists(text);
  if (form === null) return false;
  if (form === "blob" || form === "data") return readThroughFetch(text).then(() => true, () => false);
  if (!isNative()) return false;
  const target = form === "capacitor-url" ? `file://${encodeURI(plainPathOf(text))}` : text;
  return Filesystem.stat({ path: target }).then(() => true, () => false);
}

/** The bytes of a device file in any of its forms (see `deviceFileFormOf`). */
export async function readFile(path: string): Promise<Uint8Array> {
  const form = deviceFileFormOf(path.trim());
  if (form === null || form === "app") return current().readFile(path);
  if (form === "blob" || form === "data") return readThroughFetch(path.trim());
  if (!isNative()) throw new Error(`Not a file this device can read: ${path}`);
  const target = form === "capacitor-url" ? `file://${encodeURI(plainPathOf(path.trim()))}` : path.trim();
  let data: string | Blob;
  try {
    ({ data } = await Filesystem.readFile({ path: target }));
  } catch (error) {
    throw notFound(path, error);
  }
  return typeof data === "string" ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
}

/** At most the first `length` bytes of a file under the app's folders. */
export function readFileHead(path: string, length: number): Promise<Uint8Array> {
  return current().readHead(path, length);
}

/** The size in bytes of a file under the app's folders. */
export function fileSize(path: string): Promise<number> {
  return current().size(path);
}

export function writeFile(path: string, data: Uint8Array | Blob): Promise<void> {
  return current().writeFile(path, data);
}

/** Removes a file; a file that is not there is not an error. */
export function deleteFile(path: string): Promise<void> {
  return current().deleteFile(path);
}

/**
 * A sink for a file written piece by piece (a download). It writes to a temporary file beside
 * `path`, which takes the place of the file at `path` only on `close`: until then, and after an
 * `abort`, an earlier file of that name stays as it was.
 */
export async function openWrite(path: string): Promise<FileSink> {
  const temp = temporaryNameFor(path);
  const files = current();
  const sink = await files.openWrite(temp);
  return {
    write: (chunk) => sink.write(chunk),
    close: async () => {
      await sink.close();
      try {
        await files.move(temp, path);
      } catch (error) {
        await files.deleteFile(temp).catch(() => undefined);
        throw error;
      }
    },
    abort: () => sink.abort(),
  };
}

/** A fresh temporary name beside `path`, in the same folder so the move stays on one volume. */
export function temporaryNameFor(path: string): string {
  const { root, parts, name } = fileParts(path);
  return ["", root, ...parts, `.${name}.${uniqueSuffix()}.part`].join("/");
}

/** Moves a complete file into the place of another, replacing it; both under the app's folders. */
export function moveFile(from: string, to: string): Promise<void> {
  return current().move(from, to);
}

/**
 * The path native code can open for a device file: the real path of a file under the app's
 * folders, a plain path for a file:// or Capacitor file address, a content:// address as it is.
 * On the web (whose host sides read this layer's own paths) the value itself.
 */
export async function nativePathOf(value: string): Promise<string> {
  const text = value.trim();
  const form = deviceFileFormOf(text);
  if (form === "app") return current().nativePath(text);
  if (!isNative()) return text;
  if (form === "file-url" || form === "capacitor-url") return plainPathOf(text);
  return text;
}

// ---- The forms a device file takes.

/**
 * How a text names a file on this device:
 * - "app": a path under the app's own folders ("/documents/...", "/tmp/...", "/external/...");
 * - "path": an absolute path on Android's storage ("/storage/...", "/sdcard/...", "/data/...", "/mnt/...");
 * - "file-url": "file:///..."; "content-uri": "content://..." (a gallery pick on Android);
 * - "capacitor-url": the web view's address of a native file (".../_capacitor_file_/...");
 * - "blob", "data": a picture picked in the browser, as an object URL or a data address of an image.
 * Anything else (a server address, relative or absolute) is null.
 */
export type DeviceFileForm = "app" | "path" | "file-url" | "content-uri" | "capacitor-url" | "blob" | "data";

const ANDROID_STORAGE = /^\/(storage|sdcard|data|mnt)\/./;
const CAPACITOR_FILE_PATH = "/_capacitor_file_/";

export function deviceFileFormOf(value: string, onAndroid: boolean = isNative()): DeviceFileForm | null {
  const text = value.trim();
  if (text === "") return null;
  if (text.startsWith("/")) {
    const [first, ...rest] = text.split("/").filter((p) => p !== "");
    if (first !== undefined && ROOTS[first] && rest.length > 0 && !rest.some((p) => p === "." || p === "..")) return "app";
    return onAndroid && ANDROID_STORAGE.test(text) && !text.split("/").includes("..") ? "path" : null;
  }
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1].toLowerCase();
  if (scheme === "file") return text.length > "file://".length ? "file-url" : null;
  if (scheme === "content") return /^content:\/\/[^/]+/i.test(text) ? "content-uri" : null;
  if (scheme === "blob") return "blob";
  if (scheme === "data") return /^data:image\//i.test(text) ? "data" : null;
  if (scheme === "http" || scheme === "https" || scheme === "capacitor") {
    try {
      const url = new URL(text);
      if (url.hostname === "localhost" && url.pathname.startsWith(CAPACITOR_FILE_PATH)) return "capacitor-url";
    } catch {
      return null;
    }
  }
  return null;
}

/** True when `value` names a file on this device rather than an address on a server. */
export function isDeviceFile(value: string): boolean {
  return deviceFileFormOf(value) !== null;
}

/** The file's name: the last piece of its path, decoded; "picture" for a picked picture's address. */
export function fileNameOf(value: string): string {
  const text = value.trim();
  const form = deviceFileFormOf(text);
  if (form === "blob" || form === "data") return "picture";
  const path = form === "file-url" || form === "capacitor-url" ? plainPathOf(text) : text.split(/[?#]/)[0];
  const last = path.split("/").filter((p) => p !== "").pop() ?? "";
  try {
    return decodeURIComponent(last) || "file";
  } catch {
    return last || "file";
  }
}

/** "file:///a/b%20c" and ".../_capacitor_file_/a/b%20c" as the path "/a/b c". */
function plainPathOf(address: string): string {
  let path: string;
  if (/^file:/i.test(address)) {
    path = address.replace(/^file:(\/\/[^/]*)?/i, "");
  } else {
    const url = new URL(address);
    path = url.pathname.startsWith(CAPACITOR_FILE_PATH) ? url.pathname.slice(CAPACITOR_FILE_PATH.length - 1) : url.pathname;
  }
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

async function readThroughFetch(address: string): Promise<Uint8Array> {
  const response = await fetch(address);
  if (!response.ok) throw notFound(address);
  return new Uint8Array(await response.arrayBuffer());
}

function uniqueSuffix(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
}
