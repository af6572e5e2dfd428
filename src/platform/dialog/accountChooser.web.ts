/*
 * Builds a modal list out of plain DOM elements, outside React, and turns the click that ends it
 * into the value of a promise. Account rows and the cancel button share one closing function,
 * which takes the overlay off the page and settles the promise. Nothing is kept between calls:
 * each one makes its own overlay.
 */
import { t } from '@lingui/core/macro';

// The browser stand-ins' account chooser: an in-page dialog listing the
// development backend's accounts. Resolves with the chosen account's id, or
// nothing when the user cancels.

export interface ChooserAccount {
  // What the row's test id ends in.
  key: string;
  /**
   * What the promise resolves with; `key` goes only into the test id.
   */
  id: string;
  name: string;
  /**
   * May be empty; the row then shows a label in its place.
   */
  email: string;
}

/**
 * Assigns only the properties named, so a later call adds to or overrides an earlier one and
 * leaves the rest.
 */
const style = (el: HTMLElement, css: Partial<CSSStyleDeclaration>) => Object.assign(el.style, css);

function button(testId: string): HTMLButtonElement {
  const b = document.createElement('button');
  // Without this a button inside a form would submit it.
  b.type = 'button';
  b.setAttribute('data-testid', testId);
  style(b, { display: 'block', width: '100%', minHeight: '44px', cursor: 'pointer', borderRadius: '6px' });
  return b;
}

// `service` names the test ids: "<service>-chooser", "<service>-account-<key>", "<service>-chooser-cancel".
export function chooseAccount(
  service: string,
  heading: string,
  accounts: ChooserAccount[],
): Promise<string | undefined> {
  // The promise stays pending until a row or the cancel button is clicked.
  return new Promise((resolve) => {
    const overlay = document.createElement('div');
    overlay.setAttribute('data-testid', `${service}-chooser`);
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', heading);
    style(overlay, {
      position: 'fixed',
      inset: '0',
      background: 'rgba(0,0,0,0.5)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: '10000',
      fontFamily: 'sans-serif',
    });
    const card = document.createElement('div');
    style(card, { background: '#fff', borderRadius: '8px', padding: '16px', width: '300px' });
    const title = document.createElement('h2');
    title.textContent = heading;
    style(title, { fontSize: '18px', margin: '0 0 4px', color: '#000' });
    const note = document.createElement('p');
    note.textContent = t`Development accounts`;
    style(note, { color: '#555', fontSize: '12px', margin: '0 0 12px' });
    card.append(title, note);

    // The overlay goes first, so code awaiting the choice continues with the page clear.
    const done = (id: string | undefined) => {
      overlay.remove();
      resolve(id);
    };
    // With no accounts the card holds just its heading, note and cancel button.
    for (const a of accounts) {
      const row = button(`${service}-account-${a.key}`);
      style(row, { textAlign: 'left', padding: '10px', margin: '4px 0', border: '1px solid #ccc', background: '#fff' });
      const name = document.createElement('div');
      name.textContent = a.name;
      style(name, { fontWeight: 'bold', color: '#000' });
      const email = document.createElement('div');
      // `||` rather than `??`, since a missing address arrives as an empty string.
      email.textContent = a.email || t`No e-mail address`;
      style(email, { color: '#555' });
      row.append(name, email);
      row.addEventListener('click', () => done(a.id));
      card.append(row);
    }
    const cancel = button(`${service}-chooser-cancel`);
    cancel.textContent = t`Cancel`;
    style(cancel, {
      marginTop: '8px',
      padding: '8px 12px',
      border: '1px solid #ccc',
      background: '#fff',
      color: '#000',
    });
    cancel.addEventListener('click', () => done(undefined));
    card.append(cancel);
    overlay.append(card);
    // Attached last, when the rows and their listeners are in place.
    document.body.append(overlay);
  });
}
