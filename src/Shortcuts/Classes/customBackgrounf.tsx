/*
 * Places `BackgroundColor` first and `child` after it in a second positioned box, both inside one
 * relative wrapper that fills its container.
 */
import type { ReactNode } from 'react';

import { BackgroundColor } from './BackgroundColor/BackgroundColor';

/** The gradient background behind `child`. */
export function CustomBackground({ child }: { child?: ReactNode }) {
  return (
    <div className="custom-background" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <BackgroundColor />
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>{child}</div>
    </div>
  );
}
