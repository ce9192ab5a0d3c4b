/** Rejects with `error()` when `promise` has not settled within ms; `onLate` receives a value that came too late. */
export function withConnectLimit<T>(promise: Promise<T>, ms: number, error: () => Error, onLate: (value: T) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let expired = false;
    const timer = setTimeout(() => {
      expired = true;
      reject(error());
    }, ms);
    promise.then(
      (value) => {
        if (expired) return onLate(value);
        clearTimeout(timer);
        resolve(value);
      },
      (e: unknown) => {
        if (expired) return;
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}
