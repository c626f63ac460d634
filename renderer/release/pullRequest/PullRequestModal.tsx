// The pull-request dialog: the current branch published as a pull request on the Gitea server
// of the origin remote. Escape is the shell's; a click on the backdrop closes it.
import type { MouseEvent } from 'react';
import type { BranchSummary, PullRequestResult } from '../../../contract/records.js';
import { openExternal } from '../../bridge/platform.js';
import { remoteBadge } from './pullRequestRules.js';
import { usePullRequestForm, type PullRequestForm } from './usePullRequestForm.js';
import './pullRequest.css';

export interface PullRequestModalProps {
  repoPath: string;
  currentBranch: string;
  branches: BranchSummary | null;
  onClose: () => void;
}

const UNSUPPORTED = 'Non supporté — Tessarune publie via l\'API Gitea';
const PROVIDERS = [
  { name: 'GitHub', icon: 'mdi-github' },
  { name: 'GitLab', icon: 'mdi-gitlab' },
  { name: 'Bitbucket', icon: 'mdi-bitbucket' },
];

function Spinner() {
  return <span className="pr-spinner" aria-hidden="true" />;
}

export function PullRequestModal({ repoPath, currentBranch, branches, onClose }: PullRequestModalProps) {
  const form = usePullRequestForm(repoPath, currentBranch, branches);
  const closeOutside = (event: MouseEvent) => { if (event.target === event.currentTarget) onClose(); };
  return (
    <div className="overlay-backdrop pr-backdrop" onMouseDown={closeOutside}>
      <div className="overlay-box pr-modal" role="dialog" aria-label="Créer une Pull Request" data-slot="pull-request">
        <div className="overlay-header pr-header">
          <span className="overlay-header-icon pr-header-icon mdi mdi-source-pull" aria-hidden="true" />
          <span className="overlay-title pr-title">Créer une Pull Request</span>
          <button type="button" className="overlay-close pr-close" aria-label="Fermer" onClick={onClose}>×</button>
        </div>

        <div className="pr-providers">
          <button type="button" className="pr-provider active" title="Publication via l'API Gitea">
            <span className="mdi mdi-git" aria-hidden="true" /> Gitea
          </button>
          {PROVIDERS.map((p) => (
            <button key={p.name} type="button" className="pr-provider" title={UNSUPPORTED} disabled>
              <span className={`mdi ${p.icon}`} aria-hidden="true" /> {p.name}
            </button>
          ))}
        </div>

        <div className="pr-body">
          {form.remoteLoading
            ? <div className="pr-detecting"><Spinner /> Détection du remote…</div>
            : form.result
              ? <CreatedView result={form.result} />
              : <FormView form={form} currentBranch={currentBranch} />}
        </div>

        <div className="overlay-footer pr-footer">
          {form.result
            ? <button type="button" className="overlay-primary pr-primary" onClick={onClose}>Fermer</button>
            : (
              <>
                <button type="button" className="overlay-secondary pr-secondary" disabled={form.busy} onClick={onClose}>Annuler</button>
                <button type="button" className="overlay-primary pr-primary" disabled={!form.sendable} onClick={form.send}>
                  {form.busy
                    ? <><Spinner /> Création…</>
                    : <><span className="mdi mdi-source-pull" aria-hidden="true" /> Créer la Pull Request</>}
                </button>
              </>
            )}
        </div>
      </div>
    </div>
  );
}

function CreatedView({ result }: { result: PullRequestResult }) {
  return (
    <div className="pr-created">
      <span className="pr-created-icon mdi mdi-check-circle" aria-hidden="true" />
      <div className="pr-created-heading">Pull Request #{result.number} créée !</div>
      <div className="pr-created-title">{result.title}</div>
      <button type="button" className="overlay-secondary pr-secondary" onClick={() => void openExternal(result.html_url).catch(() => undefined)}>
        <span className="mdi mdi-open-in-new" aria-hidden="true" /> Ouvrir dans le navigateur
      </button>
      <div className="pr-created-url">{result.html_url}</div>
    </div>
  );
}

function FormView({ form, currentBranch }: { form: PullRequestForm; currentBranch: string }) {
  return (
    <>
      {form.remote && <div className="pr-remote-badge">{remoteBadge(form.remote)}</div>}
      <div className="pr-branches">
        <div className="pr-branch">
          <span className="pr-label">HEAD (source)</span>
          <span className="pr-head">{currentBranch}</span>
        </div>
        <span className="pr-arrow mdi mdi-arrow-right" aria-hidden="true" />
        <div className="pr-branch">
          <span className="pr-label">BASE (cible)</span>
          <select className="pr-base" aria-label="BASE (cible)" value={form.base} onChange={(e) => form.setBase(e.target.value)}>
            {form.baseList.map((name) => <option key={name} value={name}>{name}</option>)}
          </select>
        </div>
      </div>
      <label className="pr-field">
        <span className="pr-label">Titre</span>
        <input type="text" className="pr-input pr-title-input" placeholder="Titre de la Pull Request" autoFocus
          value={form.title} onChange={(e) => form.setTitle(e.target.value)} />
      </label>
      <label className="pr-field">
        <span className="pr-label">Description <span className="pr-optional">(optionnel)</span></span>
        <textarea className="pr-input pr-description" rows={4} placeholder="Décrivez les changements…"
          value={form.description} onChange={(e) => form.setDescription(e.target.value)} />
      </label>
      <label className="pr-field">
        <span className="pr-label">Token d'accès Gitea<span className="pr-optional"> — conservé localement</span></span>
        <input type="password" className="pr-input pr-token" placeholder="Votre token Gitea (Settings → Applications)"
          autoComplete="off" value={form.token} onChange={(e) => form.setToken(e.target.value)} />
      </label>
      {form.error && <div className="pr-error" role="alert">{form.error}</div>}
    </>
  );
}
