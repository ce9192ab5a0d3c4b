import { IonContent, IonPage } from '@ionic/react';
import {
  Component,
  type ComponentProps,
  type ComponentType,
  type ErrorInfo,
  Fragment,
  lazy,
  type ReactNode,
  useEffect,
  useState,
} from 'react';

import { logWarn } from '@/base/log';

import './ScreenErrorBoundary.css';

/** A screen's code could not be fetched (a lost connection, a replaced build). */
export class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super(`The screen could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'ScreenLoadError';
  }
}

// Loaders whose last attempt failed; "Try again" and a newly opened screen arm each for a new attempt.
const failedLoads = new Set<() => void>();

/**
 * `React.lazy` whose failed load can be retried: React keeps a lazy component's
 * failure for good, so each failure waits here until "Try again" swaps in a
 * fresh lazy component that loads the chunk again.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the same bound as React's own `lazy`
export function lazyScreen<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): T {
  const fresh = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        failedLoads.add(rearm);
        throw new ScreenLoadError(error);
      }),
    );
  let current = fresh();
  const rearm = () => {
    current = fresh();
  };
  function LazyScreen(props: ComponentProps<T>) {
    const Current = current as ComponentType<ComponentProps<T>>;
    return <Current {...props} />;
  }
  return LazyScreen as unknown as T;
}

/** Arms every screen whose code failed to load for a new attempt. */
export function retryFailedLoads(): void {
  const pending = [...failedLoads];
  failedLoads.clear();
  for (const rearm of pending) rearm();
}

export interface ScreenErrorActions {
  /** Whether "Back" can do anything here (false: the first screen where the app cannot leave by itself). */
  canGoBack(): Promise<boolean>;
  back(): void;
}

function ErrorView({ error, actions, onRetry }: { error: unknown; actions: ScreenErrorActions; onRetry: () => void }) {
  const [showBack, setShowBack] = useState(true);
  useEffect(() => {
    let live = true;
    actions
      .canGoBack()
      .then((can) => live && setShowBack(can))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [actions]);
  const message =
    error instanceof ScreenLoadError ? 'This screen could not be loaded. Check your connection.' : 'Something went wrong on this screen.';
  return (
    <IonPage className="screen-error">
      <IonContent>
        <div className="screen-error__body" role="alert">
          <p className="screen-error__message">{message}</p>
          <div className="screen-error__actions">
            <button type="button" className="screen-error__button" onClick={onRetry}>
              Try again
            </button>
            {showBack && (
              <button type="button" className="screen-error__button screen-error__button--quiet" onClick={() => actions.back()}>
                Back
              </button>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

interface Props {
  /** Draws the screen; "Try again" mounts what it gives afresh. */
  render: () => ReactNode;
  actions: ScreenErrorActions;
  /** Names the place in the log. */
  name: string;
}

interface State {
  error: unknown;
  failed: boolean;
  attempt: number;
}

/** Shows a short message with "Try again" and "Back" in place of a screen that failed to load or draw. */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { error: null, failed: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    logWarn(`⚠️ ${this.props.name} failed: ${text}`, info.componentStack ?? '');
  }

  private readonly retry = () => {
    retryFailedLoads();
    this.setState((s) => ({ error: null, failed: false, attempt: s.attempt + 1 }));
  };

  render(): ReactNode {
    if (this.state.failed) return <ErrorView error={this.state.error} actions={this.props.actions} onRetry={this.retry} />;
    // Keyed by the attempt, so each "Try again" mounts the screen afresh.
    return <Fragment key={this.state.attempt}>{this.props.render()}</Fragment>;
  }
}
