/** The busy flags of the two sign-in buttons, read from the sign-in state's "email" and "google" keys. */
export interface LogInBusy {
  email: boolean;
  google: boolean;
}

/** Only `true` makes a button busy: an absent key (or any other value) counts as not busy. */
export function logInBusy(state: Readonly<Record<string, unknown>>): LogInBusy {
  return { email: state.email === true, google: state.google === true };
}

/** After the screen's first frame: work the screen does not need to be drawn waits for it. */
export function afterFirstFrame(run: () => void, frame: (callback: () => void) => unknown = requestAnimationFrame): void {
  frame(() => setTimeout(run, 0));
}
