// The active tab's refresh failure, until the next refresh or until dismissed.
export function ErrorBanner({ message, onDismiss }: { message: string; onDismiss: () => void }) {
  return (
    <div className="error-banner" role="alert" data-testid="error-banner">
      <span className="error-banner-text">{message}</span>
      <button type="button" className="error-banner-close" aria-label="Fermer" onClick={onDismiss}>×</button>
    </div>
  );
}
