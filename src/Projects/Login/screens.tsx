import { lazy, Suspense, type ReactElement } from 'react';

// Screens reached from the splash and from sign-out; loaded on demand to keep start-up small.
const LogInScreen = lazy(() => import('./LogInScreen').then((m) => ({ default: m.LogInScreen })));

export function lazyLogInScreen(): ReactElement {
  return (
    <Suspense fallback={<div className="screen-fallback" />}>
      <LogInScreen />
    </Suspense>
  );
}
