import type { FormLike } from './authState';

/**
 * The forms on screen that the sign-in state validates, in the order their
 * screens were mounted: the latest one still attached is the top-most screen's.
 */
export class AttachedForms {
  private readonly forms: FormLike[] = [];

  get top(): FormLike | null {
    return this.forms.at(-1) ?? null;
  }

  /** Attaches a form while its screen is mounted; the answer detaches it. */
  attach(form: FormLike): () => void {
    this.forms.push(form);
    return () => {
      const at = this.forms.lastIndexOf(form);
      if (at >= 0) this.forms.splice(at, 1);
    };
  }
}
