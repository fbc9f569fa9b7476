/*
 * Draws a button that opens and closes a list of entries. A single open flag drives it: the button
 * flips it, while the barrier behind the list and a chosen entry both clear it.
 */
import { IonIcon } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useState } from 'react';
import { sp } from '@/utils/screen_utils';

export interface MoreMenuEntry {
  /**
   * It also serves as the React key, so the entries of one menu need different texts.
   */
  text: string;
  onSelect: () => void;
}

/** The app bar's "more" button and the menu it opens sp(40) below itself. */
export function MoreMenu({ entries }: { entries: MoreMenuEntry[] }) {
  const [open, setOpen] = useState(false);
  return (
    <div className="more-menu">
      <button
        type="button"
        className="more-menu-button"
        aria-label="更多"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <IonIcon icon={ellipsisVertical} aria-hidden="true" />
      </button>
      {open && (
        <>
          <div className="more-menu-barrier" onClick={() => setOpen(false)} />
          <div className="more-menu-list" role="menu" style={{ top: sp(40) || 40 }}>
            {entries.map((entry) => (
              <button
                key={entry.text}
                type="button"
                role="menuitem"
                onClick={() => {
                  // The menu is closed before the entry acts, so it does not stay open if the
                  // action throws or opens another page.
                  setOpen(false);
                  entry.onSelect();
                }}
              >
                {entry.text}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
