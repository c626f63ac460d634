// Where the credential relay listens: a named pipe on Windows, elsewhere a Unix domain socket
// inside a folder that only this user can enter.
import { randomBytes } from 'node:crypto';
import path from 'node:path';

/** 8 random bytes as 16 lowercase hexadecimal digits; makes every run's handle unique. */
export function makeNonce(): string {
  return randomBytes(8).toString('hex');
}

export function pipeHandlePath(nonce: string): string {
  return `\\\\.\\pipe\\tessarune-askpass-${nonce}-sock`;
}

export function socketFileName(nonce: string): string {
  return `tessarune-askpass-${nonce}.sock`;
}

/** The folder under which the socket's private folder is made: XDG_RUNTIME_DIR, else the temporary folder. */
export function socketBaseFolder(env: NodeJS.ProcessEnv, tmpDir: string): string {
  const runtimeDir = env.XDG_RUNTIME_DIR;
  return runtimeDir !== undefined && runtimeDir !== '' ? runtimeDir : tmpDir;
}

/**
 * Prefix of the private folder (mode 0700) that holds the socket. Kept short: a socket's full
 * path is limited to about 104 bytes on macOS, whose temporary folder is already long.
 */
export const PRIVATE_FOLDER_PREFIX = 'tsr-';

export function isWindows(platform: NodeJS.Platform): boolean {
  return platform === 'win32';
}

export function joinSocketPath(privateFolder: string, nonce: string): string {
  return path.join(privateFolder, socketFileName(nonce));
}
