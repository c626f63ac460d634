// One file of a commit as a unified diff, or, for Markdown, its rendered content at that commit.
import { useEffect, useMemo, useRef, useState } from 'react';
import { countChanges } from './diffModel.js';
import { DiffRows } from './DiffRows.js';
import { baseName, dirName, fileExtension, getLang, isMarkdownPath } from './fileKinds.js';
import { GLYPH_CHEVRON_LEFT } from './glyphs.js';
import { MarkdownPreview } from './MarkdownPreview.js';
import { Spinner } from './Spinner.js';
import { useFileDiff } from './useFileDiff.js';
import './FileDiffPanel.css';

export interface FileDiffPanelProps {
  commitHash: string;
  /** Path from the repository root. */
  filename: string;
  repoPath: string;
  onClose(): void;
}

/**
 * Used both when the call throws and when a failed result carries no message or an empty one.
 */
export const CONTENT_LOAD_ERROR = 'Impossible de charger le contenu du fichier';

/** Everything of the panel is reset when the file, commit or repository changes. */
export function FileDiffPanel(props: FileDiffPanelProps) {
  // A changed key makes React unmount the old view and mount a fresh one, so no state has to be
  // cleared by hand. The newlines keep the parts apart: "ab" with "c" and "a" with "bc" give
  // different keys.
  return <FileDiffView key={`${props.repoPath}\n${props.commitHash}\n${props.filename}`} {...props} />;
}

/**
 * Because of the key set above, the repository, commit and file stay the same for the whole life
 * of one view. The diff is requested through its hook even while the preview is showing.
 */
function FileDiffView({ commitHash, filename, repoPath, onClose }: FileDiffPanelProps) {
  const diff = useFileDiff(repoPath, commitHash, filename);
  const [preview, setPreview] = useState(false);
  // Null means not loaded; an empty string is a loaded file without text, which is not fetched
  // again.
  const [content, setContent] = useState<string | null>(null);
  const [contentError, setContentError] = useState<string | null>(null);
  const [contentLoading, setContentLoading] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on setup because React's Strict Mode runs setup, cleanup and setup in development;
    // otherwise the ref would stay false and loaded content would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const { added, deleted } = useMemo(() => countChanges(diff.rows), [diff.rows]);
  const lang = getLang(filename);
  const markdown = isMarkdownPath(filename);
  const dir = dirName(filename);

  // The content is fetched only when switching the preview on with nothing loaded; later switches
  // reuse it. After a failure `content` is still null, so going back to the diff and then to the
  // preview tries again.
  const togglePreview = async () => {
    if (!preview && content === null) {
      setContentLoading(true);
      setContentError(null);
      let text: string | null = null;
      let failure: string | null = null;
      try {
        const result = await window.gitAPI.getFileContent(repoPath, commitHash, filename);
        // A success without data counts as an empty document, so `content` becomes non-null.
        if (result.success) text = result.data ?? '';
        else failure = result.error || CONTENT_LOAD_ERROR;
      } catch {
        failure = CONTENT_LOAD_ERROR;
      }
      // The view may have been closed or replaced during the await; its late answer is then
      // ignored.
      if (!mounted.current) return;
      setContentLoading(false);
      setContent(text);
      setContentError(failure);
    }
    // Reached after a failure too, so that the error text is shown. Until the answer arrives the
    // diff stays visible, and the disabled button prevents a second request.
    setPreview((on) => !on);
  };

  return (
    <div className="file-diff-panel">
      <div className="fdp-header">
        <button type="button" className="fdp-back" onClick={onClose}>
          <span className="mdi-glyph" aria-hidden="true">{GLYPH_CHEVRON_LEFT}</span>Retour
        </button>
        <span className="fdp-path" title={filename}>
          {dir !== '' && <span className="fdp-dir">{dir}/</span>}
          <span className="fdp-base">{baseName(filename)}</span>
        </span>
        <span className="fdp-badge fdp-ext">.{fileExtension(filename)}</span>
        <span className="fdp-badge fdp-hash" title={commitHash}>{commitHash.slice(0, 9)}</span>
        {added > 0 && <span className="fdp-added">+{added}</span>}
        {deleted > 0 && <span className="fdp-deleted">−{deleted}</span>}
        <span className="fdp-space" />
        {markdown && (
          <button
            type="button"
            className={`fdp-preview-switch${preview ? ' active' : ''}`}
            title={preview ? 'Voir le diff' : 'Voir le rendu markdown'}
            disabled={contentLoading}
            onClick={() => void togglePreview()}
          >
            {contentLoading ? '⏳' : preview ? '‹› Diff' : '👁 Preview'}
          </button>
        )}
      </div>
      <div className="fdp-body">
        {markdown && preview ? (
          content !== null ? <MarkdownPreview text={content} />
            : contentError !== null ? <div className="fdp-error">{contentError}</div>
              : <div className="fdp-status"><Spinner />{' Chargement…'}</div>
        ) : diff.loading ? (
          <div className="fdp-status"><Spinner />{' Chargement du diff…'}</div>
        ) : diff.error !== null ? (
          <div className="fdp-error">{diff.error}</div>
        ) : diff.rows.length === 0 ? (
          <div className="fdp-status">Aucune modification détectée.</div>
        ) : (
          <DiffRows rows={diff.rows} lang={lang} />
        )}
      </div>
    </div>
  );
}
