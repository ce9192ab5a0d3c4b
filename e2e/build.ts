// The browser build of the Playwright flows: the normal build, plus a push
// key made afresh for this build, so the app's push messages reach the demo
// back end's stand-ins for Google's token endpoint and the send operation.
import { generateKeyPairSync, randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { build } from 'vite';
import { PUSH_ACCOUNT, pushKeyFile } from './support/pushKey';

const port = Number(process.env.E2E_PORT ?? 8765);
const outDir = process.env.DIST_DIR ?? 'dist-e2e';
const origin = `http://127.0.0.1:${port}`;
const tokenUri = `${origin}/__test__/google/token`;

const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const file = pushKeyFile(outDir);
mkdirSync(dirname(file), { recursive: true });
writeFileSync(file, publicKey.export({ type: 'spki', format: 'pem' }));

process.env.VITE_FCM_SERVICE_ACCOUNT_JSON = JSON.stringify({
  type: 'service_account',
  project_id: PUSH_ACCOUNT.projectId,
  private_key_id: randomUUID(),
  private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
  client_email: PUSH_ACCOUNT.clientEmail,
  token_uri: tokenUri,
});
process.env.VITE_FCM_TOKEN_URI = tokenUri;
process.env.VITE_FCM_SERVICE_URL = origin;

await build({ logLevel: 'warn', build: { outDir } });
