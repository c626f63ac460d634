import './commitView.css';

/** A small turning ring, drawn before a "loading" text. */
export function Spinner() {
  return <span className="insp-spinner" aria-hidden="true" />;
}
