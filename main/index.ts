// Entry point of the back end (`npm start`).
import { startAskpassRelay } from './askpass/manager.js';
import { start } from './host/app.js';

start({
  // The credential relay's local server comes up first, so git runs always find it.
  startRelay: (emit) => startAskpassRelay({ emit }),
}).catch((error: unknown) => {
  console.error('Tessarune could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
