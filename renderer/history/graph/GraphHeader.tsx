/*
 * Renders the fixed titles above the scrolling area and holds no state: the date style belongs to
 * the parent, which flips it through the callback. The first two widths match the columns of the
 * drawing, so the titles stay aligned with the rows.
 */
import { BRANCH_COL_WIDTH } from './geometry.js';

interface GraphHeaderProps {
  graphWidth: number;
  /**
   * The style now shown; the tooltip names the other one, which a click switches to.
   */
  relativeDates: boolean;
  onToggleDates: () => void;
}

/** Column titles above the scrolling rows, with the gear that switches the date style. */
export function GraphHeader({ graphWidth, relativeDates, onToggleDates }: GraphHeaderProps) {
  return (
    <div className="commit-graph-header">
      <div className="commit-graph-header-cell" style={{ width: BRANCH_COL_WIDTH }}>BRANCH / TAG</div>
      <div className="commit-graph-header-cell" style={{ width: graphWidth }}>GRAPH</div>
      <div className="commit-graph-header-cell commit-graph-header-message">COMMIT MESSAGE</div>
      <div className="commit-graph-header-cell commit-graph-header-date">
        COMMIT DATE
        <button
          type="button"
          className="commit-graph-date-toggle"
          title={relativeDates ? 'Afficher la date absolue' : 'Afficher la date relative'}
          onClick={onToggleDates}
        >
          ⚙
        </button>
      </div>
    </div>
  );
}
