import type { Page } from 'playwright-core';

// The browser build asks its questions in a dialog drawn by the app: waits for
// it, presses the button with exactly this text, and gives back what it said
// (the title, then the message after a blank line).
export async function answerDialog(page: Page, button: string): Promise<string> {
  const dialog = page.getByTestId('app-dialog');
  await dialog.waitFor();
  const title = await dialog.getByTestId('app-dialog-title').innerText();
  const message = dialog.getByTestId('app-dialog-message');
  const said = (await message.count()) ? `${title}\n\n${await message.innerText()}` : title;
  const shown = await dialog.elementHandle();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  // This dialog closes; the button may at once open another one.
  await page.waitForFunction((el) => !el?.isConnected, shown);
  return said;
}
