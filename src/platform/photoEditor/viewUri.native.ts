import { stripFileScheme } from '../files/paths';

// An address a picture view or the uploader can read a local file from.
export const viewUri = async (path: string): Promise<string> =>
  /^[a-z]+:/i.test(path) ? path : `file://${stripFileScheme(path)}`;
