import { useEffect, type ComponentType, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';

const OUT_OF_SIGHT: CSSProperties = {
  position: 'fixed',
  top: 0,
  left: '-200vw',
  width: '100vw',
  height: '100vh',
  visibility: 'hidden',
  pointerEvents: 'none',
  contain: 'strict',
};

/**
 * Draws a screen once where nobody sees it and reports when its first frames are done,
 * so that its code and the Ionic components it uses are warm when it is really shown.
 */
export function WarmUp({ Screen, onDone }: { Screen: ComponentType; onDone: () => void }) {
  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(onDone);
    });
    return () => cancelAnimationFrame(frame);
  }, [onDone]);
  return createPortal(
    <div className="warm-up" aria-hidden="true" inert style={OUT_OF_SIGHT}>
      <Screen />
    </div>,
    document.body,
  );
}
