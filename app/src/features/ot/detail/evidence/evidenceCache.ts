// The images of one detail screen's evidence: fetched once each, side by side, and released
// as soon as their item leaves the list.

/** One fetched image: what the viewer shows, what a tile shows, and how to let it go. */
export interface CachedImage {
  readonly uri: string;
  /** Decoded at tile size; may be the same as `uri` where the platform scales on decode. */
  readonly thumbUri: string;
  release(): void;
}

export type ImageLoader = () => Promise<CachedImage>;

export class EvidenceCache {
  private readonly entries = new Map<string, CachedImage>();
  private readonly inFlight = new Set<string>();
  private readonly failed = new Set<string>();
  private readonly listeners = new Set<() => void>();
  private listed = new Set<string>();
  private disposed = false;
  private version = 0;

  get(id: string): CachedImage | undefined {
    return this.entries.get(id);
  }

  isLoading(id: string): boolean {
    return this.inFlight.has(id);
  }

  hasFailed(id: string): boolean {
    return this.failed.has(id);
  }

  /** Changes on every change, for `useSyncExternalStore`. */
  snapshot = (): number => this.version;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * After a list load: forgets the items that are gone (their images released) and answers the
   * ids still to fetch (neither held nor under way).
   */
  sync(ids: readonly string[]): string[] {
    this.listed = new Set(ids);
    for (const [id, image] of this.entries) {
      if (!this.listed.has(id)) {
        image.release();
        this.entries.delete(id);
      }
    }
    for (const id of this.failed) if (!this.listed.has(id)) this.failed.delete(id);
    this.changed();
    return ids.filter((id) => !this.entries.has(id) && !this.inFlight.has(id));
  }

  /** Fetches one image unless it is held or under way; a failure leaves the placeholder. */
  async fetch(id: string, load: ImageLoader): Promise<void> {
    if (this.disposed || this.entries.has(id) || this.inFlight.has(id)) return;
    this.inFlight.add(id);
    this.failed.delete(id);
    this.changed();
    try {
      const image = await load();
      // Deleted or screen closed meanwhile: the answer must not bring the item back.
      if (this.disposed || !this.listed.has(id)) image.release();
      else this.entries.set(id, image);
    } catch {
      if (!this.disposed) this.failed.add(id);
    } finally {
      this.inFlight.delete(id);
      this.changed();
    }
  }

  /** The item was deleted. */
  drop(id: string): void {
    this.listed.delete(id);
    this.entries.get(id)?.release();
    this.entries.delete(id);
    this.failed.delete(id);
    this.changed();
  }

  /** The screen is closing: every image goes. */
  dispose(): void {
    this.disposed = true;
    for (const image of this.entries.values()) image.release();
    this.entries.clear();
    this.listeners.clear();
  }

  private changed(): void {
    this.version += 1;
    for (const listener of this.listeners) listener();
  }
}
