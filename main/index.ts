// Entry point of the back end (`npm start`).
import { start } from './host/app.js';

// Seam for the credential relay (main/askpass/): once it exists, pass a `startRelay` that opens
// its local server and answers the CredentialRelay; it must start before the back end.
start().catch((error: unknown) => {
  console.error('Tessarune could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
