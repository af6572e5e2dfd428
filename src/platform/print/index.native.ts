/*
 * Converts HTML to a PDF with expo-print and answers the file's address.
 */
import * as Print from 'expo-print';

import type { Printer } from './types';

export const printer: Printer = {
  printToFile: async (html) => (await Print.printToFileAsync({ html })).uri,
};
