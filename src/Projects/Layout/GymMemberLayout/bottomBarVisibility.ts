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
