import type { Rationale } from './types';

// Asked before a file is picked; Android shows all three buttons.
export const FILES_RATIONALE: Rationale & { buttonNeutral: string; buttonNegative: string } = {
  title: 'Files Permission',
  message: 'App needs access to your files.',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};
