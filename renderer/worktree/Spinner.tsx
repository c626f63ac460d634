import './worktree.css';

/** A small turning ring, drawn before a "working" text. */
export function Spinner() {
  return <span className="wt-spinner" aria-hidden="true" />;
}
