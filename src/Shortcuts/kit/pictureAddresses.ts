/** How long an address nobody holds is kept: a card drawn again soon (a remount, strict mode) finds it still there. */
export const UNHELD_GRACE_MS = 10000;

interface Entry {
  /** Made on the first ask for the address, not on the first hold. */
  url: string | null;
  holders: number;
  timer: ReturnType<typeof setTimeout> | null;
}

export interface AddressMaker {
  create(bytes: Uint8Array): string;
  revoke(url: string): void;
}

const objectUrls: AddressMaker = {
  // The image decoder tells the format from the bytes themselves.
  create: (bytes) => URL.createObjectURL(new Blob([bytes.slice()])),
  revoke: (url) => URL.revokeObjectURL(url),
};

/**
 * Short addresses (object URLs) for picture bytes, one per byte array however many cards show it.
 * A data address would re-encode the bytes and hand the style engine a string of some
 * ten thousand characters per card. An address is freed a while after its last holder lets go,
 * and one asked for by a draw that was never committed is freed as well.
 */
export class PictureAddresses {
  private readonly entries = new Map<Uint8Array, Entry>();

  constructor(
    private readonly maker: AddressMaker = objectUrls,
    private readonly graceMs = UNHELD_GRACE_MS,
  ) {}

  /** The address of the bytes, made on the first ask. */
  address(bytes: Uint8Array): string {
    const entry = this.entry(bytes);
    entry.url ??= this.maker.create(bytes);
    return entry.url;
  }

  /**
   * Keeps the address of the bytes until the answered function is called. Holding makes no
   * address: copying the bytes into a blob waits for the ask, after the card's first paint.
   */
  hold(bytes: Uint8Array): () => void {
    const entry = this.entry(bytes);
    entry.holders++;
    if (entry.timer !== null) clearTimeout(entry.timer);
    entry.timer = null;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      entry.holders--;
      if (entry.holders === 0) this.freeLater(bytes, entry);
    };
  }

  /** How many byte arrays are held or have an address, and are not yet freed. */
  get size(): number {
    return this.entries.size;
  }

  private entry(bytes: Uint8Array): Entry {
    let entry = this.entries.get(bytes);
    if (!entry) {
      entry = { url: null, holders: 0, timer: null };
      this.entries.set(bytes, entry);
      this.freeLater(bytes, entry);
    }
    return entry;
  }

  private freeLater(bytes: Uint8Array, entry: Entry): void {
    if (entry.timer !== null) clearTimeout(entry.timer);
    entry.timer = setTimeout(() => {
      entry.timer = null;
      if (entry.holders > 0 || this.entries.get(bytes) !== entry) return;
      this.entries.delete(bytes);
      if (entry.url !== null) this.maker.revoke(entry.url);
    }, this.graceMs);
  }
}
