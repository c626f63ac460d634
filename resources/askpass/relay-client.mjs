// The relay client started by askpass.sh: forwards git's (or ssh's) prompt to the back end's
// credential relay over the local socket or pipe named by TESSARUNE_ASKPASS_HANDLE and prints
// the answer for git. A plain script on purpose: it runs without a build step.
import { realpathSync } from 'node:fs';
import http from 'node:http';
import { pathToFileURL } from 'node:url';

/** The host a prompt is about, when the prompt names an address ("Password for 'https://u@host':"). */
export function hostOfPrompt(prompt) {
  const quoted = /'([^']+)'/.exec(prompt);
  if (!quoted) return '';
  try {
    return new URL(quoted[1]).host;
  } catch {
    return '';
  }
}

function ask(handle, prompt) {
  const body = JSON.stringify({ request: prompt, host: hostOfPrompt(prompt) });
  return new Promise((resolve, reject) => {
    const request = http.request({
      socketPath: handle,
      path: '/askpass',
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) },
    }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () => {
        if (response.statusCode !== 200) {
          reject(new Error(`the credential relay answered status ${response.statusCode}`));
          return;
        }
        try {
          const answer = JSON.parse(Buffer.concat(chunks).toString('utf8'));
          if (typeof answer !== 'string') throw new Error('not a text');
          resolve(answer);
        } catch {
          reject(new Error('the credential relay sent an unreadable answer'));
        }
      });
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end(body);
  });
}

async function main() {
  const handle = process.env.TESSARUNE_ASKPASS_HANDLE;
  if (!handle) throw new Error('TESSARUNE_ASKPASS_HANDLE is not set');
  const answer = await ask(handle, process.argv[2] ?? '');
  process.stdout.write(`${answer}\n`);
}

function startedAsProgram() {
  try {
    return process.argv[1] !== undefined && import.meta.url === pathToFileURL(realpathSync(process.argv[1])).href;
  } catch {
    return false;
  }
}

// Run as a program (by askpass.sh), not when imported.
if (startedAsProgram()) {
  main().catch((error) => {
    process.stderr.write(`askpass: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exitCode = 1;
  });
}
