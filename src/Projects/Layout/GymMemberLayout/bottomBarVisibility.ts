// Hides a receipts shell's bottom bar while the shown list is scrolled down and
// shows it again near the top.

/** A scrolling list as the controller watches it. */
export interface WatchedScroll {
  /** The scroll offset in pixels, or null while the list is not on screen. */
  offset(): number | null;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Below this offset a hidden bar shows again. */
export const SHOW_BELOW = 5;
export const CUSTOMER_HIDE_THRESHOLD = 125;

export class BottomBarVisibilityController {
  scrollController: WatchedScroll | null = null;
  isVisible = true;

  constructor(
    private readonly onVisibilityChanged: () => void,
    private readonly hideThreshold = CUSTOMER_HIDE_THRESHOLD,
  ) {}

  /** Watches another list; the bar follows its position at once. */
  setScrollController(controller: WatchedScroll): void {
    if (controller === this.scrollController) return;
    this.scrollController?.removeListener(this.scrollListener);
    this.scrollController = controller;
    controller.addListener(this.scrollListener);
    this.scrollListener();
  }

  private readonly scrollListener = (): void => {
    const offset = this.scrollController?.offset() ?? null;
    if (offset === null) return;
    if (offset >= this.hideThreshold && this.isVisible) this.updateVisibility(false);
    else if (offset < SHOW_BELOW && !this.isVisible) this.updateVisibility(true);
  };

  private updateVisibility(visible: boolean): void {
    if (visible === this.isVisible) return;
    this.isVisible = visible;
    this.onVisibilityChanged();
  }

  dispose(): void {
    this.scrollController?.removeListener(this.scrollListener);
    this.scrollController = null;
  }
}

/** A list's scrolling element as a watched scroll; it also tells whether the list is still moving. */
export class ElementScroll implements WatchedScroll {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private lastMove = 0;
  private readonly onScroll = () => {
    this.lastMove = Date.now();
    for (const listener of this.listeners) listener();
  };

  attach(element: HTMLElement): void {
    if (element === this.element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    element.addEventListener('scroll', this.onScroll, { passive: true });
    this.onScroll();
  }

  offset(): number | null {
    return this.element?.isConnected ? this.element.scrollTop : null;
  }

  /** Moved within the last 100 ms. */
  isScrolling(): boolean {
    return Date.now() - this.lastMove < 100;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = null;
    this.listeners.clear();
  }
}
