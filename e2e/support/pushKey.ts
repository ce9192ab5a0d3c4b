import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { APIRequestContext } from '@playwright/test';

/** The service account of the e2e build: a throwaway key made by `e2e/build.ts` for each build. */
export const PUSH_ACCOUNT = { clientEmail: 'e2e-push@pellar-e2e.iam.gserviceaccount.com', projectId: 'pellar-e2e' };

/** Where the build leaves the public half of its key (gitignored), one file per build directory. */
export function pushKeyFile(distDir = process.env.DIST_DIR ?? 'dist-e2e'): string {
  return fileURLToPath(new URL(`../.push-key-${distDir.replace(/[^\w.-]/g, '_')}.pem`, import.meta.url));
}

/** Tells the demo back end the build's public key, so its token stand-in accepts the app's grants. Run after each reset. */
export async function registerPushKey(request: APIRequestContext): Promise<void> {
  let pem: string;
  try {
    pem = readFileSync(pushKeyFile(), 'utf8');
  } catch {
    throw new Error('This build carries no push key: build the app with `tsx e2e/build.ts` (part of `npm run test:e2e`)');
  }
  const reply = await request.post('/__test__/google/key', { data: { pem, ...PUSH_ACCOUNT } });
  if (!reply.ok()) throw new Error(`The demo back end refused the push key: ${reply.status()}`);
}
