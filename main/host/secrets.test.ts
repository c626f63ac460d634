// The secret store: the in-memory fallback always, the real Secret Service when a session bus
// with an unlocked keyring is there (`npm run test:keyring` starts one).
import { describe, expect, it } from 'vitest';
import { createSecretStore, isNoKeyringError, probeKeyring } from './secrets.js';

describe('secret store without a keyring', () => {
  it('keeps secrets in memory for the run', async () => {
    const secrets = await createSecretStore({ disableKeyring: true });
    expect(secrets.keyringAvailable).toBe(false);
    expect(await secrets.get('gemini-api-key')).toBeNull();
    await secrets.set('gemini-api-key', 'AIza-secret');
    expect(await secrets.get('gemini-api-key')).toBe('AIza-secret');
    await secrets.delete('gemini-api-key');
    expect(await secrets.get('gemini-api-key')).toBeNull();
  });

  it.each([
    [{ code: 'NoStorageAccess' }, true],
    [{ code: 'PlatformFailure' }, true],
    [{ code: 'NoEntry' }, false],
    [new Error('x'), false],
    [null, false],
  ])('tells a missing keyring from other failures: %j', (error, missing) => {
    expect(isNoKeyringError(error)).toBe(missing);
  });
});

describe.runIf(process.env.TESSARUNE_KEYRING_TEST === '1')('secret store in the Secret Service', () => {
  it('stores, reads and deletes a secret in the real keyring', async () => {
    expect(await probeKeyring()).toBe(true);
    const secrets = await createSecretStore();
    expect(secrets.keyringAvailable).toBe(true);
    const key = `test-${process.pid}`;
    await secrets.set(key, ' with blanks é ');
    expect(await secrets.get(key)).toBe(' with blanks é ');
    // A second store (a later run) finds it again: it lives in the keyring, not in memory.
    expect(await (await createSecretStore()).get(key)).toBe(' with blanks é ');
    await secrets.delete(key);
    expect(await secrets.get(key)).toBeNull();
  });
});
