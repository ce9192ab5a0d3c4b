/*
 * Keeps named boxes of entries in memory and, on a change, saves the whole box as one JSON text. A
 * RecordStore holds the adapters and the opened boxes; a Box asks it for an adapter to turn a
 * record into bytes or back, and passes its snapshots to the store's BoxPersistence. Records go
 * through BinaryWriter into base64 and return through BinaryReader, while plain values stay
 * ordinary JSON. An adapter must be registered before its records are put or read, and a box
 * opened before box() can return it.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

import { logWarn } from '@/base/log';

import { DateTime } from '../Models/wire/DateTime';

/**
 * A typed record store of named boxes. Boxes open asynchronously and read
 * synchronously; a write is visible at once and undone if persisting fails.
 */

// ---- typed value encoding ----------------------------------------------------

const T_NULL = 0;
/**
 * These tags are written in front of each value, so they belong to the stored format: renumbering
 * one would make existing records decode as another type or fail.
 */
const T_INT = 1;
const T_DOUBLE = 2;
const T_BOOL = 3;
const T_STRING = 4;
const T_DATETIME = 5;

export type StoreValue = null | number | boolean | string | DateTime;

export class BinaryWriter {
  private bytes: number[] = [];

  byte(b: number): void {
    // Keeps the low eight bits only: 300 becomes 44 and -1 becomes 255.
    this.bytes.push(b & 0xff);
  }

  private raw(data: Uint8Array): void {
    for (const b of data) this.bytes.push(b);
  }

  private float64(n: number): void {
    const buf = new DataView(new ArrayBuffer(8));
    // Little-endian, as BinaryReader expects; both sides must change together.
    buf.setFloat64(0, n, true);
    this.raw(new Uint8Array(buf.buffer));
  }

  private uint32(n: number): void {
    const buf = new DataView(new ArrayBuffer(4));
    buf.setUint32(0, n, true);
    this.raw(new Uint8Array(buf.buffer));
  }

  write(value: StoreValue): void {
    if (value === null) this.byte(T_NULL);
    else if (typeof value === 'boolean') {
      this.byte(T_BOOL);
      this.byte(value ? 1 : 0);
    } else if (typeof value === 'number') {
      // Both tags are followed by the same eight bytes: 5 is written as tag 1 and 5.5 as tag 2,
      // and the reader returns either as a number.
      this.byte(Number.isInteger(value) ? T_INT : T_DOUBLE);
      this.float64(value);
    } else if (typeof value === 'string') {
      const data = new TextEncoder().encode(value);
      this.byte(T_STRING);
      // The length counts UTF-8 bytes, not characters: "é" gives 2. The reader cuts out exactly
      // that many bytes.
      this.uint32(data.length);
      this.raw(data);
    } else {
      this.byte(T_DATETIME);
      this.float64(value.ms);
      this.byte(value.isUtc ? 1 : 0);
    }
  }

  /** Writes a value that must be an integer, tagged as one. */
  writeInt(value: number): void {
    this.byte(T_INT);
    this.float64(value);
  }

  toBytes(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

export class RecordStoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordStoreError';
  }
}

export class BinaryReader {
  private offset = 0;
  constructor(private readonly data: Uint8Array) {}

  private need(n: number): void {
    // Checked before the offset moves: with 10 bytes and offset 6, asking for 8 fails because 14
    // is past the end.
    if (this.offset + n > this.data.length) throw new RecordStoreError('Not enough bytes available');
  }

  byte(): number {
    this.need(1);
    return this.data[this.offset++];
  }

  private float64(): number {
    this.need(8);
    // The array may be a view into a larger buffer, so its own byteOffset has to be added to the
    // reading position.
    const view = new DataView(this.data.buffer, this.data.byteOffset + this.offset, 8);
    this.offset += 8;
    return view.getFloat64(0, true);
  }

  private uint32(): number {
    this.need(4);
    const view = new DataView(this.data.buffer, this.data.byteOffset + this.offset, 4);
    this.offset += 4;
    return view.getUint32(0, true);
  }

  read(): StoreValue {
    const tag = this.byte();
    switch (tag) {
      case T_NULL:
        return null;
      case T_INT:
      case T_DOUBLE:
        return this.float64();
      case T_BOOL:
        return this.byte() === 1;
      case T_STRING: {
        const length = this.uint32();
        // subarray would silently stop at the end of the data, so a cut-off text has to be caught
        // here.
        this.need(length);
        const text = new TextDecoder().decode(this.data.subarray(this.offset, this.offset + length));
        this.offset += length;
        return text;
      }
      case T_DATETIME: {
        const ms = this.float64();
        const isUtc = this.byte() === 1;
        return DateTime.fromMillis(ms, isUtc);
      }
      default:
        // A value's length follows from its tag, so nothing after an unknown tag can be read.
        throw new RecordStoreError(`Unknown value type ${tag}`);
    }
  }
}

// ---- adapters ------------------------------------------------------------------

export interface RecordAdapter<T> {
  /**
   * Stored beside each record and used to find the adapter again, so it must stay the same for as
   * long as such records exist.
   */
  readonly typeId: number;
  matches(value: unknown): value is T;
  write(writer: BinaryWriter, value: T): void;
  /**
   * Has to read the fields in the order write() put them; the bytes carry no field names.
   */
  read(reader: BinaryReader): T;
}

// ---- persistence ---------------------------------------------------------------

/** Where a box's entries are kept between runs. */
export interface BoxPersistence {
  load(box: string): Promise<string | null>;
  save(box: string, data: string): Promise<void>;
}

/** The part of the Filesystem plugin that the box files use (tests give a fake). */
export type BoxFilesystem = Pick<typeof Filesystem, 'readFile' | 'writeFile' | 'deleteFile'>;

const boxPath = (box: string) => `records/${box}.box`;

async function readText(fs: BoxFilesystem, box: string, directory: Directory): Promise<string | null> {
  try {
    const file = await fs.readFile({ path: boxPath(box), directory, encoding: Encoding.UTF8 });
    return typeof file.data === 'string' ? file.data : null;
  } catch {
    return null; // not written yet
  }
}

/**
 * Files in the application's own data directory (Android), which no other app
 * can read. Earlier builds wrote them to the shared Documents folder: a box
 * found only there is moved in, and the shared copy deleted.
 */
export function createFilePersistence(fs: BoxFilesystem = Filesystem): BoxPersistence {
  const save = async (box: string, data: string) => {
    await fs.writeFile({ path: boxPath(box), directory: Directory.Data, encoding: Encoding.UTF8, data, recursive: true });
  };
  return {
    async load(box) {
      const data = await readText(fs, box, Directory.Data);
      // The private copy wins, and the Documents folder is not looked at once one exists.
      if (data !== null) return data;
      const shared = await readText(fs, box, Directory.Documents);
      if (shared === null) return null;
      try {
        // Saved before the shared copy is deleted, so a failure in between still leaves one copy
        // to read.
        await save(box, shared);
      } catch (error) {
        logWarn(`⚠️ "${box}" could not be moved out of the shared Documents folder: ${String(error)}`);
        // The box still opens with its entries, and the shared file stays where it is, so the next
        // load tries the move again.
        return shared;
      }
      // A failed deletion is only logged: later loads find the private copy first.
      await fs.deleteFile({ path: boxPath(box), directory: Directory.Documents }).catch((error: unknown) => {
        logWarn(`⚠️ The old copy of "${box}" in the shared Documents folder could not be deleted: ${String(error)}`);
      });
      return shared;
    },
    save,
  };
}

export const filePersistence: BoxPersistence = createFilePersistence();

/** Browser build: the page's local storage, apart from the key-value store's entries. */
export const localStoragePersistence: BoxPersistence = {
  async load(box) {
    return window.localStorage.getItem(`recordstore:${box}`);
  },
  async save(box, data) {
    // setItem throws when the quota is used up; inside an async method that becomes a rejection,
    // which lets Box undo the change.
    window.localStorage.setItem(`recordstore:${box}`, data);
  },
};

export class MemoryPersistence implements BoxPersistence {
  readonly saved = new Map<string, string>();
  failNextSave = false;
  async load(box: string) {
    return this.saved.get(box) ?? null;
  }
  async save(box: string, data: string) {
    if (this.failNextSave) {
      this.failNextSave = false;
      throw new RecordStoreError('disk write failed');
    }
    this.saved.set(box, data);
  }
}

// A stored entry: a plain value, or a record written by its adapter.
type Entry = { v: StoreValue | { dt: number; utc: boolean } } | { t: number; b: string };

function toBase64(bytes: Uint8Array): string {
  let s = '';
  // One character per byte, because btoa accepts only character codes up to 255.
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export class Box {
  private entries = new Map<string, Entry>();
  /**
   * The tail of the saves queued so far; each new save waits for it, so an older snapshot cannot
   * overwrite a newer one.
   */
  private chain: Promise<void> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly store: RecordStore,
  ) {}

  /** @internal */
  loadFrom(text: string | null): void {
    // Null or empty text gives an empty box; malformed JSON throws, and openBox then rejects.
    this.entries = new Map(text ? (Object.entries(JSON.parse(text)) as [string, Entry][]) : []);
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  /** Reads an entry; a record whose bytes cannot be read fails with the store's error. */
  get(key: string): unknown {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    if ('t' in entry) {
      const adapter = this.store.adapterFor(entry.t);
      if (!adapter) throw new RecordStoreError(`No adapter registered for type id ${entry.t}`);
      // Decoded from the stored bytes on each call; no decoded record is kept.
      return adapter.read(new BinaryReader(fromBase64(entry.b)));
    }
    const v = entry.v as StoreValue | { dt: number; utc: boolean };
    // The null test must come first, since typeof null is also 'object' and the 'in' check would
    // throw on it.
    if (v !== null && typeof v === 'object' && 'dt' in v) return DateTime.fromMillis(v.dt, v.utc);
    return v;
  }

  put(key: string, value: unknown): Promise<void> {
    // Adapters are asked before the built-in types, so one that matches a plain value or a
    // DateTime takes precedence.
    const adapter = this.store.adapterForValue(value);
    let entry: Entry;
    if (adapter) {
      const writer = new BinaryWriter();
      adapter.write(writer, value);
      entry = { t: adapter.typeId, b: toBase64(writer.toBytes()) };
    } else if (value instanceof DateTime) {
      entry = { v: { dt: value.ms, utc: value.isUtc } };
    } else if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) {
      entry = { v: value as StoreValue };
    } else {
      // Rejects before memory is touched; undefined ends up here too unless an adapter matches it.
      return Promise.reject(new RecordStoreError(`Cannot store a value of this type under "${key}"`));
    }
    return this.change(key, entry);
  }

  delete(key: string): Promise<void> {
    return this.change(key, undefined);
  }

  /**
   * Changes memory first, then queues the save; an undefined entry means deletion. The returned
   * promise settles with this change's own save.
   */
  private change(key: string, entry: Entry | undefined): Promise<void> {
    const previous = this.entries.get(key);
    if (entry === undefined) this.entries.delete(key);
    else this.entries.set(key, entry);
    // Taken now rather than when the save runs, so each queued save writes the box as it stood
    // right after its own change.
    const snapshot = JSON.stringify(Object.fromEntries(this.entries));
    const write = this.chain.then(() => this.store.persistence.save(this.name, snapshot));
    // The queue continues after a failed save, while the caller still receives the rejection
    // through the promise returned below.
    this.chain = write.catch(() => undefined);
    // Entries are compared by identity: if put("n", 1) fails after put("n", 2) has replaced it,
    // memory keeps 2.
    return write.catch((error: unknown) => {
      // Undo in memory what did not reach the disk.
      if (this.entries.get(key) === entry) {
        if (previous === undefined) this.entries.delete(key);
        else this.entries.set(key, previous);
      }
      throw error;
    });
  }
}

export class RecordStore {
  private readonly adapters = new Map<number, RecordAdapter<unknown>>();
  private readonly boxes = new Map<string, Box>();

  constructor(readonly persistence: BoxPersistence) {}

  isAdapterRegistered(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  registerAdapter<T>(adapter: RecordAdapter<T>): void {
    // A second adapter under the same id would take over the decoding of records the first one
    // wrote.
    if (this.adapters.has(adapter.typeId)) throw new RecordStoreError(`An adapter is already registered for ${adapter.typeId}`);
    this.adapters.set(adapter.typeId, adapter as RecordAdapter<unknown>);
  }

  adapterFor(typeId: number): RecordAdapter<unknown> | undefined {
    return this.adapters.get(typeId);
  }

  adapterForValue(value: unknown): RecordAdapter<unknown> | undefined {
    // Asked in order of registration, and the first match wins.
    for (const adapter of this.adapters.values()) if (adapter.matches(value)) return adapter;
    return undefined;
  }

  async openBox(name: string): Promise<Box> {
    const open = this.boxes.get(name);
    if (open) return open;
    const box = new Box(name, this);
    // The box is listed only after loading succeeds, so a failed load leaves the name unopened and
    // a later call can try again.
    box.loadFrom(await this.persistence.load(name));
    this.boxes.set(name, box);
    return box;
  }

  /** Opens `name` with no entries, whatever is stored (start-up after a box could not be read). */
  openEmptyBox(name: string): Box {
    // A box that is already open is returned with the entries it has.
    const open = this.boxes.get(name);
    if (open) return open;
    // The stored text is not touched here; the first change to this box replaces it with the new
    // contents.
    const box = new Box(name, this);
    this.boxes.set(name, box);
    return box;
  }

  /** An already opened box; fails when it was not opened. */
  box(name: string): Box {
    const box = this.boxes.get(name);
    if (!box) throw new RecordStoreError(`Box not found. Did you forget to call openBox("${name}")?`);
    return box;
  }
}

function createDefault(): RecordStore {
  // Without a window, as under Node, entries live only as long as the process.
  if (typeof window === 'undefined') return new RecordStore(new MemoryPersistence());
  return new RecordStore(Capacitor.isNativePlatform() ? filePersistence : localStoragePersistence);
}

let instance: RecordStore | null = null;

export function getRecordStore(): RecordStore {
  instance ??= createDefault();
  return instance;
}

/** Replaces the store (tests). */
export function setRecordStore(store: RecordStore | null): void {
  // With null, the next getRecordStore() builds a fresh default store.
  instance = store;
}
