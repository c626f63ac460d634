/**
 * Shows a fixed loading text beside a spinner that screen readers skip.
 */
export function LoadingScreen() {
  return (
    <div className="loading-screen" data-testid="loading-screen">
      <span className="spinner" aria-hidden="true" />
      <span>Loading repository...</span>
    </div>
  );
}
