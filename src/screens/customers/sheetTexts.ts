// What the owner reads about a picked sheet. Worded here, on the page's side:
// the rules (sheetRules, sheetLimits) also run in the sheet worker and the
// benchmarks, where no catalog is loaded, so they hand over kinds and counts.
import { plural, t } from '@lingui/core/macro';

import { formatNumber } from '../../i18n/format';
import type { SheetProblem } from './sheetLimits';
import { cellAsShown, isDoubtfulNumber, isEmptyCell, oneCustomerFault } from './sheetRules';
import type { Cell, DoubtfulRow, RefusedRow, SheetFound } from './sheetRules';

export const tooLargeText = (): string =>
  t`This file is too large to read — keep only the name and number columns and save it again as .xlsx`;
export const unreadableText = (): string => t`This file could not be read — save it again as .xlsx`;

export const problemText = (problem: SheetProblem): string =>
  problem === 'too-large' ? tooLargeText() : unreadableText();

export const sheetFormatText = (): string => t`Please provide Name and Number with mentioned format!!`;

export const refusedTitle = (count: number): string =>
  plural(count, { one: '# row was refused', other: '# rows were refused' });

export function refusedRowText({ row, cell, value, problem }: RefusedRow): string {
  if (problem === 'name') return t`Row ${row}: ${cell} holds only spaces, so the row has no name`;
  const shown = cellAsShown(value);
  return t`Row ${row}: ${cell} reads ${shown}, which does not start with a digit`;
}

// The rows a list leaves unshown.
export const moreText = (count: number): string => {
  const more = formatNumber(count);
  return t`…and ${more} more`;
};

export function refusedHint(rows: readonly RefusedRow[]): string {
  return rows.some((r) => r.problem === 'name')
    ? t`Put a name in column A and a mobile number in column B of these rows and pick the file again.`
    : t`Put a mobile number in column B of these rows and pick the file again.`;
}

export const foundText = (count: number, fileName: string): string =>
  plural(count, { one: `# customer found in ${fileName}`, other: `# customers found in ${fileName}` });

const headerCell = (c: Cell): string => (isEmptyCell(c) && c !== 0 ? t`empty` : cellAsShown(c));

// What was read and what was left out, in the order the sheet holds it.
export function readText({ rowsRead, header, skipped }: SheetFound): string[] {
  const lines = [plural(rowsRead, { one: '# row read.', other: '# rows read.' })];
  if (header) {
    const row = header.row;
    // The header keeps the row's two cells, A and B.
    const [first, second] = header.cells.map(headerCell);
    lines.push(t`Row ${row} was taken as the header and left out: ${first} and ${second}.`);
  }
  if (skipped > 0) {
    lines.push(
      plural(skipped, {
        one: '# row was left out for want of a name or a number.',
        other: '# rows were left out for want of a name or a number.',
      }),
    );
  }
  return lines;
}

export const doubtfulTitle = (count: number): string =>
  plural(count, {
    one: '# number may not reach WhatsApp: it does not read as a mobile number',
    other: '# numbers may not reach WhatsApp: they do not read as mobile numbers',
  });

export function doubtfulRowText({ row, name, value }: DoubtfulRow): string {
  const shown = cellAsShown(value);
  return t`Row ${row}: ${name}, ${shown}`;
}

// How many go up once the owner has chosen about the doubtful numbers.
export function goingText(leaveOut: boolean, going: number, leftOut: number): string {
  if (!leaveOut) return plural(going, { one: 'All # customer goes up.', other: 'All # customers go up.' });
  const left = formatNumber(leftOut);
  return plural(going, { one: `# customer goes up; ${left} left out.`, other: `# customers go up; ${left} left out.` });
}

export const chooseFirstText = (count: number): string =>
  plural(count, {
    one: 'Choose first whether the number that may not reach WhatsApp go up.',
    other: 'Choose first whether the # numbers that may not reach WhatsApp go up.',
  });

export function oneCustomerProblem(name: string, phone: string): string | undefined {
  const fault = oneCustomerFault(name, phone);
  if (fault === 'required') return t`Name and Phone number is required!`;
  if (fault === 'phone-format') return t`Phone number must start with a digit!`;
  return undefined;
}

export const mobileWarning = (phone: string): string | undefined =>
  isDoubtfulNumber(phone)
    ? t`${phone} does not read as a mobile number, so it may not reach WhatsApp. Check it, or press Submit again to add it as it is.`
    : undefined;
