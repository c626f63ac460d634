// The keyboard shortcuts dialog.
import { Fragment } from 'react';
import { shortcutGroups } from './keyRules.js';
import './keyboard.css';

/**
 * A press closes the dialog only when its target is the backdrop element itself, since presses
 * inside the box bubble up here with a deeper target. Descriptions serve as React keys, so they
 * must differ within a group. The plus sign is drawn before each key cap except the first:
 * `['Ctrl', 'Shift', 'F']` comes out as Ctrl + Shift + F, with two signs for three caps.
 */
export function ShortcutsDialog(props: { isMac: boolean; onClose: () => void }) {
  return (
    <div className="shortcuts-backdrop" onMouseDown={(e) => { if (e.target === e.currentTarget) props.onClose(); }}>
      <div className="shortcuts-box" role="dialog" aria-label="Raccourcis clavier">
        <div className="shortcuts-head">
          <h2>Raccourcis clavier</h2>
          <button type="button" className="shortcuts-close" onClick={props.onClose}>×</button>
        </div>
        {shortcutGroups(props.isMac).map((group) => (
          <section key={group.title} className="shortcuts-group">
            <h3>{group.title}</h3>
            {group.rows.map((row) => (
              <div key={row.description} className="shortcuts-row">
                <span className="shortcuts-description">{row.description}</span>
                <span className="shortcuts-keys">
                  {row.keys.map((key, i) => (
                    <Fragment key={`${key}-${i}`}>{i > 0 && <span className="shortcuts-plus">+</span>}<kbd>{key}</kbd></Fragment>
                  ))}
                </span>
              </div>
            ))}
          </section>
        ))}
      </div>
    </div>
  );
}
