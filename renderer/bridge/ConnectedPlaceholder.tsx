// Stand-in screen until the application shell mounts in its place: shows that the bridge is
// connected, opens a repository and lists its commits.
import { useState } from 'react';
import type { Commit } from '../../contract/records.js';
import { appVersion } from './platform.js';

export function ConnectedPlaceholder() {
  const [repo, setRepo] = useState<string | null>(null);
  const [commits, setCommits] = useState<Commit[]>([]);
  const [error, setError] = useState('');

  // Runs the chooser, the opening and the log in turn, and stops at the first failure with its
  // message. An error from an earlier attempt is cleared first.
  const open = async () => {
    setError('');
    const chosen = await window.gitAPI.openFolderDialog();
    if (!chosen.success) return setError(chosen.error ?? 'Échec');
    // Success without a path means the chooser was cancelled, so the repository and commits
    // already shown stay.
    if (!chosen.data) return;
    const opened = await window.gitAPI.openRepo(chosen.data);
    // Unlike the chooser, opening must give a value: success without data counts as a failure
    // here.
    if (!opened.success || !opened.data) return setError(opened.error ?? 'Échec');
    // Set before the log is requested, so the heading does not wait for the commits. The log is
    // read with the path the back end answered, not the one chosen.
    setRepo(opened.data);
    const log = await window.gitAPI.getLogRaw(opened.data);
    if (!log.success) return setError(log.error ?? 'Échec');
    setCommits(log.data ?? []);
  };

  return (
    <div style={{ padding: 24, color: '#e8eaf0', font: '13px system-ui, sans-serif' }}>
      <p data-testid="bridge-state">connected</p>
      <p>Tessarune {appVersion()} · {window.platform}</p>
      <button type="button" onClick={() => void open()}>Ouvrir un dépôt</button>
      {error && <p data-testid="error" style={{ color: '#f85149' }}>{error}</p>}
      {repo && <h2 data-testid="repo">{repo}</h2>}
      <ul data-testid="commits">
        {commits.map((commit) => (
          <li key={commit.hash}><code>{commit.hash.slice(0, 7)}</code> {commit.message}</li>
        ))}
      </ul>
    </div>
  );
}
