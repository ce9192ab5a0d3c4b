import type { ScrollController } from '@/Shortcuts/Classes/ScrollController';

export const HIDE_AT = 155;
export const SHOW_BELOW = 5;

/** Whether the bar shows at this offset: hidden from 155 down, shown again only near the top. */
export function barVisibleAt(offset: number, visible: boolean): boolean {
  if (offset >= HIDE_AT) return false;
  if (offset < SHOW_BELOW) return true;
  return visible;
}

/** Follows one scroll controller at a time and says whether the shell's bar shows. */
export class BottomBarVisibilityController {
  isVisible = true;
  private controller: ScrollController | null = null;
  private readonly onScroll = () => this.update();

  constructor(private readonly onChange: () => void) {}

  /** Points at another list; the bar at once follows that list's offset. */
  follow(controller: ScrollController): void {
    this.controller?.removeListener(this.onScroll);
    this.controller = controller;
    controller.addListener(this.onScroll);
    this.update();
  }

  private update(): void {
    const next = barVisibleAt(this.controller?.offset ?? 0, this.isVisible);
    if (next !== this.isVisible) {
      this.isVisible = next;
      this.onChange();
    }
  }

  dispose(): void {
    this.controller?.removeListener(this.onScroll);
    this.controller = null;
  }
}
