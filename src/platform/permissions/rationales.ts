import { t } from '@lingui/core/macro';

import type { Rationale } from './types';

// Asked before a file is picked; Android shows all three buttons. Each text is
// read when the question is asked, so it is in the chosen language.
export const FILES_RATIONALE: Rationale & { buttonNeutral: string; buttonNegative: string } = {
  get title() {
    return t`Files Permission`;
  },
  get message() {
    return t`App needs access to your files.`;
  },
  get buttonNeutral() {
    return t`Ask Me Later`;
  },
  get buttonNegative() {
    return t`Cancel`;
  },
  get buttonPositive() {
    return t`OK`;
  },
};
