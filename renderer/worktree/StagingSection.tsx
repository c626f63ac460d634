// A titled section of the staging panel with its count badge and its all-at-once button.
import type { ReactNode } from 'react';

export interface StagingSectionProps {
  title: string;
  /**
   * Ends up in data-section and in the badge class, as in "wt-badge-staged", so a new value also
   * needs its style.
   */
  section: 'staged' | 'unstaged';
  /**
   * Given by the caller, not counted from children. At 0 the badge and the all-at-once button are
   * left out, but the title and the children are still drawn, which leaves room for an empty text.
   */
  count: number;
  allText: string;
  allTooltip: string;
  busy: boolean;
  onAll: () => void;
  children: ReactNode;
}

export function StagingSection({ title, section, count, allText, allTooltip, busy, onAll, children }: StagingSectionProps) {
  return (
    <section className="wt-section" data-section={section}>
      <div className="wt-section-head">
        <span className="wt-section-title">{title}</span>
        {count > 0 && (
          <>
            <span className={`wt-badge wt-badge-${section}`}>{count}</span>
            <button type="button" className="wt-all-button" title={allTooltip} disabled={busy} onClick={onAll}>{allText}</button>
          </>
        )}
      </div>
      {children}
    </section>
  );
}
