/** How long an address nobody holds is kept: a card drawn again soon (a remount, strict mode) finds it still there. */
export const UNHELD_GRACE_MS = 10000;

interface Entry {
  url: string;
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
    let entry = this.entries.get(bytes);
    if (!entry) {
      entry = { url: this.maker.create(bytes), holders: 0, timer: null };
      this.entries.set(bytes, entry);
      this.freeLater(bytes, entry);
    }
    return entry.url;
  }

  /** Keeps the address of the bytes until the answered function is called. */
  hold(bytes: Uint8Array): () => void {
    this.address(bytes);
    const entry = this.entries.get(bytes)!;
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

  /** How many addresses are made and not yet freed. */
  get size(): number {
    return this.entries.size;
  }

  private freeLater(bytes: Uint8Array, entry: Entry): void {
    if (entry.timer !== null) clearTimeout(entry.timer);
    entry.timer = setTimeout(() => {
      entry.timer = null;
      if (entry.holders > 0 || this.entries.get(bytes) !== entry) return;
      this.entries.delete(bytes);
      this.maker.revoke(entry.url);
    }, this.graceMs);
  }
}
