// The backend writes its day labels and conversation times in English
// ("Today", "Yesterday", "Dec 23, 2026", "10:42 AM"). English shows them as
// written; another language shows the two words and the dates in its own,
// and anything else (times included) as written.
import { t } from '@lingui/core/macro';

import { currentLanguage } from '../../i18n';
import { formatDate } from '../../i18n/format';
import { dateOfDayLabel } from './replyWindow';

export function shownDayLabel(label: string): string {
  if (currentLanguage() === 'en') return label;
  const trimmed = label.trim();
  const lower = trimmed.toLowerCase();
  if (lower === 'today') return t`Today`;
  if (lower === 'yesterday') return t`Yesterday`;
  const day = dateOfDayLabel(trimmed);
  return day ? formatDate(day.toDate(), 'date') : label;
}
