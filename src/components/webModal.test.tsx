/**
 * @jest-environment node
 */
// The browser build's modal comes from react-native-web with a local patch (patches/): while a modal
// animates or sits under another one it must still be a dialog, and only the top one is aria-modal.
import React from 'react';

/* eslint-disable @typescript-eslint/no-require-imports -- neither module ships types for these paths */
const { renderToStaticMarkup } = require('react-dom/server') as {
  renderToStaticMarkup: (element: React.ReactElement) => string;
};
const ModalContent = require('react-native-web/dist/cjs/exports/Modal/ModalContent');
/* eslint-enable @typescript-eslint/no-require-imports */

describe('the browser modal', () => {
  it.each([
    [true, 'aria-modal="true"'],
    [false, 'aria-modal="false"'],
  ])('active %s: a dialog, with %s', (active, modal) => {
    const html = renderToStaticMarkup(React.createElement(ModalContent, { active, transparent: true }));
    expect(html).toContain('role="dialog"');
    expect(html).toContain(modal);
  });
});
