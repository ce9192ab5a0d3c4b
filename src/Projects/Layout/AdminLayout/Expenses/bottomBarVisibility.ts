// When the expense section's bottom bar shows: it hides once the page is
// scrolled 155 px down and comes back only within 5 px of the top.

/** What the rule reads of a page's scroller. */
export interface WatchedScroll {
  readonly hasClients: boolean;
  readonly offset: number;
  addListener(listener: () => void): () => void;
}

export const HIDE_FROM = 155;
export const SHOW_BELOW = 5;

export class BottomBarVisibilityController {
  visible = true;
  private watched: WatchedScroll | null = null;
  private unlisten: (() => void) | null = null;

  constructor(private readonly onChange: () => void) {}

  /** Watches `controller` and applies the rule to its offset at once. */
  setScrollController(controller: WatchedScroll): void {
    if (controller === this.watched) return;
    this.unlisten?.();
    this.watched = controller;
    this.unlisten = controller.addListener(this.scrollListener);
    this.scrollListener();
  }

  dispose(): void {
    this.unlisten?.();
    this.unlisten = null;
    this.watched = null;
  }

  private readonly scrollListener = (): void => {
    const watched = this.watched;
    if (!watched || !watched.hasClients) return;
    const offset = watched.offset;
    if (offset >= HIDE_FROM && this.visible) this.updateVisibility(false);
    else if (offset < SHOW_BELOW && !this.visible) this.updateVisibility(true);
  };

  private updateVisibility(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    this.onChange();
  }
}
