import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

// Each control is a box of at least 44 × 44: the drawn box, since a slop
// around it does nothing in a browser.
export async function assertTargets(page: Page, testIds: string[]): Promise<void> {
  for (const id of testIds) {
    const box = await page.getByTestId(id).first().boundingBox();
    assert.ok(box && box.width >= 44 && box.height >= 44, `${id} is ${box?.width} × ${box?.height}`);
  }
}
