import { useSyncExternalStore } from 'react';

import type { TextController } from '@/base/TextController';

/** The controller's text, re-read whenever it changes. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(
    (cb) => controller.addListener(cb),
    () => controller.text,
    () => controller.text,
  );
}
