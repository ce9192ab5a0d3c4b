import { Component, type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';

import { logWarn } from '@/base/log';

const OUT_OF_SIGHT = 'position:fixed;top:0;left:-200vw;width:100vw;height:100vh;visibility:hidden;pointer-events:none;contain:strict';

/** A copy that fails to draw only costs the head start; the screen shown later reports its own faults. */
class Quiet extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  componentDidCatch(error: unknown): void {
    logWarn('⚠️ Drawing the next screen ahead failed:', error);
  }
  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Draws a screen once where nobody sees it and reports when its first frames are done,
 * so that its code and the Ionic components it uses are warm when it is really shown.
 * It is drawn in a closed shadow root: no query of the page finds the copy.
 */
export function WarmUp({ Screen, onDone }: { Screen: ComponentType; onDone: () => void }) {
  const [root, setRoot] = useState<ShadowRoot | null>(null);
  useEffect(() => {
    const host = document.createElement('div');
    host.setAttribute('aria-hidden', 'true');
    host.inert = true;
    host.style.cssText = OUT_OF_SIGHT;
    document.body.appendChild(host);
    setRoot(host.attachShadow({ mode: 'closed' }));
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(onDone);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      host.remove();
    };
  }, [onDone]);
  return root
    ? createPortal(
        <Quiet>
          <Screen />
        </Quiet>,
        root,
      )
    : null;
}
