// The row under the tab strip: repository context, the three transfers, the panel buttons,
// the uncommitted badge, automation and the theme selector.
import { useMemo, type ReactNode } from 'react';
import type { OperationResult } from '../../../contract/records.js';
import {
  repoName, transferLabel, TRANSFERS, uncommittedBadgeText, uncommittedBadgeTooltip, type TransferKind,
} from './toolbarRules.js';
import { useTransfers } from './useTransfers.js';
import './toolbar.css';

/**
 * What the toolbar needs from its owner. Repository data comes in as plain values and every action
 * leaves through a callback; the component itself holds only the progress of the transfers, by way
 * of useTransfers.
 */
export interface ToolbarProps {
  /**
   * Null means no repository is open: the transfers, Refresh, Log, Stash, Rebase, Pull Request and
   * Deployment buttons are then disabled, while Clone and Automation stay usable.
   */
  repoPath: string | null;
  /**
   * An empty string is drawn as a dash.
   */
  currentBranch: string;
  /**
   * The badge is drawn only above 0, and clicking it calls onOpenStaging.
   */
  uncommittedCount: number;
  /**
   * Only highlights the Log button; the owner flips the value when onToggleLog is called.
   */
  showLogPanel: boolean;
  /**
   * Only highlights the Automation button, which opens the preferences whether this is true or
   * false.
   */
  automationEnabled: boolean;
  /** The theme selector, drawn at the right end. */
  themeSelector?: ReactNode;
  /** Runs fetch, pull or push on the repository. */
  runTransfer: (kind: TransferKind, repoPath: string) => Promise<OperationResult>;
  /** Refreshes the tab of the given path (the one active when the button was pressed). */
  refreshPath: (repoPath: string) => Promise<void>;
  /**
   * Called directly by the Refresh button, outside useTransfers, so it sets no transfer state and
   * shows no message. The button is disabled while a transfer is loading.
   */
  onRefresh: () => void;
  /**
   * Awaited before a push and not for fetch or pull. Answering false puts the push button back to
   * idle without running anything or showing a message.
   */
  onBeforePush: () => Promise<boolean>;
  onToggleLog: () => void;
  onOpenClone: () => void;
  onOpenStaging: () => void;
  onOpenPreferences: () => void;
  onOpenStash: () => void;
  onOpenRebase: () => void;
  onOpenPullRequest: () => void;
  onOpenDeployment: () => void;
}

/**
 * Keyed by TransferKind, so adding a kind without an icon fails type checking. The icon gives way
 * to a spinner while that transfer is loading.
 */
const TRANSFER_ICONS: Record<TransferKind, string> = { fetch: 'mdi-cloud-download-outline', pull: 'mdi-arrow-down-bold', push: 'mdi-arrow-up-bold' };

/**
 * Draws the row from the props and the transfer states. A click on a transfer button calls start,
 * which moves that kind through loading to success or error and later back to idle; the button's
 * class, icon and label all follow that one state. While one transfer is loading, all three
 * buttons and Refresh are disabled.
 */
export function Toolbar(props: ToolbarProps) {
  // Renames the props to what useTransfers expects and keeps the object the same between renders.
  // start is rebuilt whenever this object changes, so an owner that passes new callback functions
  // on each render defeats the memo. A transfer already under way keeps the values it started
  // with.
  const deps = useMemo(() => ({
    repoPath: props.repoPath,
    run: props.runTransfer,
    refresh: props.refreshPath,
    beforePush: props.onBeforePush,
  }), [props.repoPath, props.runTransfer, props.refreshPath, props.onBeforePush]);
  // busy is derived from the states, so it is true exactly while one of them is loading. The
  // message is shared by the three transfers and null when there is nothing to show.
  const { states, message, busy, start } = useTransfers(deps);
  // Having a repository is separate from being busy: Log, Stash, Rebase, Pull Request and
  // Deployment look only at this, so they stay usable during a transfer.
  const active = props.repoPath !== null;
  const anyError = Object.values(states).includes('error');
  const n = props.uncommittedCount;

  return (
    <div className="toolbar" data-testid="toolbar">
      <div className="toolbar-context">
        <div className="context-item" title={props.repoPath ?? ''}>
          <span className="context-caption">repository</span>
          <span className="context-value"><span className="mdi mdi-book-outline" aria-hidden="true" /> {repoName(props.repoPath)}</span>
        </div>
        <span className="context-chevron" aria-hidden="true">›</span>
        <div className="context-item">
          <span className="context-caption">branch</span>
          <span className="context-value" data-testid="toolbar-branch"><span className="mdi mdi-source-branch" aria-hidden="true" /> {props.currentBranch || '—'}</span>
        </div>
      </div>
      <div className="toolbar-spacer" />
      <span className="toolbar-sep" />
      {(['fetch', 'pull', 'push'] as const).map((kind) => (
        <button key={kind} type="button" className={`tb-button state-${states[kind]}`} data-transfer={kind} title={TRANSFERS[kind].tooltip}
          disabled={!active || busy} onClick={() => void start(kind)}>
          {states[kind] === 'loading' ? <span className="tb-spinner" aria-hidden="true" /> : <span className={`mdi ${TRANSFER_ICONS[kind]}`} aria-hidden="true" />}
          <span>{transferLabel(kind, states[kind])}</span>
        </button>
      ))}
      <span className="toolbar-sep" />
      <button type="button" className="tb-button" title="Cloner un dépôt" onClick={props.onOpenClone}>
        <span className="mdi mdi-source-repository" aria-hidden="true" /><span>Cloner</span>
      </button>
      <button type="button" className="tb-button" title="Refresh repository" disabled={!active || busy} onClick={props.onRefresh}>
        <span className="mdi mdi-refresh" aria-hidden="true" /><span>Refresh</span>
      </button>
      <span className="toolbar-sep" />
      <button type="button" className={`tb-button${props.showLogPanel ? ' state-success' : ''}`} title="Panneau Log" disabled={!active} onClick={props.onToggleLog}>
        <span className="mdi mdi-text-box-search-outline" aria-hidden="true" /><span>Log</span>
      </button>
      <button type="button" className="tb-button" title="Gestionnaire de Stash (Ctrl+Shift+S)" disabled={!active} onClick={props.onOpenStash}>
        <span className="mdi mdi-archive-outline" aria-hidden="true" /><span>Stash</span>
      </button>
      <button type="button" className="tb-button" title="Interactive Rebase" disabled={!active} onClick={props.onOpenRebase}>
        <span className="mdi mdi-source-branch-sync" aria-hidden="true" /><span>Rebase</span>
      </button>
      <button type="button" className="tb-button" title="Créer une Pull Request (Gitea)" disabled={!active} onClick={props.onOpenPullRequest}>
        <span className="mdi mdi-source-pull" aria-hidden="true" /><span>Pull Request</span>
      </button>
      <button type="button" className="tb-button" title="Déploiement — tags Preprod / Production (Ctrl+D)" disabled={!active} onClick={props.onOpenDeployment}>
        <span className="mdi mdi-rocket-launch-outline" aria-hidden="true" /><span>Déploiement</span>
      </button>
      {message !== null && <span className={`toolbar-message ${anyError ? 'state-error' : 'state-success'}`} data-testid="toolbar-message">{message}</span>}
      {n > 0 && (
        <button type="button" className="tb-badge" title={uncommittedBadgeTooltip(n)} onClick={props.onOpenStaging}>
          <span className="dot" aria-hidden="true" />{uncommittedBadgeText(n)}
        </button>
      )}
      <button type="button" className={`tb-button${props.automationEnabled ? ' state-success' : ''}`} title="Préférences d'automatisation push/pull" onClick={props.onOpenPreferences}>
        <span className="mdi mdi-cog-outline" aria-hidden="true" /><span>Automatisation</span>
      </button>
      {props.themeSelector}
    </div>
  );
}
