import { files } from '../files';
import { textPdf, htmlText } from './textPdf';
import type { Printer } from './types';

let counter = 0;

// Browser stand-in: a PDF of the page's text, written into the converter's folder.
export const printer: Printer = {
  printToFile: async (html) => {
    const dir = `${files.cacheDir}/Print`;
    await files.mkdir(dir);
    const path = `${dir}/print-${Date.now()}-${++counter}.pdf`;
    await files.writeBase64(path, btoa(textPdf(htmlText(html))));
    return `file://${path}`;
  },
};
