// Reading the page's frames. Every frame gets an answer: a frame that cannot be read is
// answered with a failure under its id when it has one (id null otherwise).
import type { OperationResult } from '../../contract/records.js';

export type ParsedFrame =
  | { ok: true; id: number; op: string; args: unknown[] }
  | { ok: false; id: number | null; result: OperationResult };

const failure = (id: number | null, error: string): ParsedFrame => ({ ok: false, id, result: { success: false, error } });

export function parseRequestFrame(text: string): ParsedFrame {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return failure(null, 'Malformed request: not JSON');
  }
  if (frame === null || typeof frame !== 'object' || Array.isArray(frame)) return failure(null, 'Malformed request: not an object');
  const { id, op, args } = frame as Record<string, unknown>;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return failure(null, 'Malformed request: id must be an integer');
  if (typeof op !== 'string' || op.length === 0) return failure(id, 'Malformed request: op must be a name');
  if (args !== undefined && !Array.isArray(args)) return failure(id, `${op}: arguments must be a list`);
  return { ok: true, id, op, args: (args as unknown[] | undefined) ?? [] };
}
