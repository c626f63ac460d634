// Calls through a test back end that must succeed (answering the payload) or fail (answering
// the message), with the operation's own answer in the error when they do not.
import type { Backend } from '../backend.js';

export function callHelpers(backend: Backend) {
  return {
    async data<T>(name: string, args: unknown[]): Promise<T> {
      const result = await backend.call(name, args);
      if (!result.success) throw new Error(`${name} failed: ${JSON.stringify(result.error)}`);
      return result.data as T;
    },
    async failure(name: string, args: unknown[]): Promise<string> {
      const result = await backend.call(name, args);
      if (result.success) throw new Error(`${name} succeeded, a failure was expected`);
      return result.error ?? '';
    },
  };
}
