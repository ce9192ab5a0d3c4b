/*
 * Gives an owner a handle on one scrolling element: `attach` binds it and passes its scroll events
 * to the listeners, and `detach` or `dispose` lets it go. While nothing is attached, reads give 0
 * and scroll commands do nothing.
 */
import { ChangeNotifier } from '@/base/ChangeNotifier';

/** Drives one vertical scroller from outside; notifies on every scroll. */
export class ScrollController extends ChangeNotifier {
  private element: HTMLElement | null = null;
  /**
   * One stored function, because `removeEventListener` needs the same reference that was added.
   */
  private readonly onScroll = () => this.notifyListeners();

  /** Returns the detach. */
  attach(element: HTMLElement): () => void {
    this.detach();
    this.element = element;
    element.addEventListener('scroll', this.onScroll, { passive: true });
    return () => {
      // A late detach from an earlier element must not release the one attached since.
      if (this.element === element) this.detach();
    };
  }

  detach(): void {
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = null;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  /** Resolves when the scroll settles, or after `durationMs` at the latest. */
  animateTo(offset: number, durationMs = 300): Promise<void> {
    const el = this.element;
    if (!el) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        el.removeEventListener('scrollend', done);
        resolve();
      };
      // The fallback fires 200 ms after `durationMs`, 500 ms by default; the browser picks the
      // scroll speed itself.
      const timer = setTimeout(done, durationMs + 200);
      el.addEventListener('scrollend', done, { once: true });
      el.scrollTo({ top: offset, behavior: 'smooth' });
      // Without movement no `scrollend` comes. At the bottom of a 400 px range, a request for 900
      // is capped to 400 and resolves at once.
      if (Math.abs(el.scrollTop - Math.min(offset, this.maxScrollExtent)) < 1) done();
    });
  }

  override dispose(): void {
    this.detach();
    super.dispose();
  }
}
