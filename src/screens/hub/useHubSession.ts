import { useEffect } from 'react';

import { loadBusinessSnapshot } from '../../state/business';
import { showRefusal, useHeldBusiness } from '../../state/hubBusiness';
import { setTabFlags, useTabSessionScope } from '../../state/tabSession';

// What the hub does itself while it is shown: it holds the tabs' session, and
// fetches the business record when it first shows and once more whenever the
// Messages flag changes (a screen that asks at the same moment shares it).
// Answers whether the "Messages" tab exists.
export function useHubSession(): boolean {
  useTabSessionScope();
  const business = useHeldBusiness();
  // Until the record answers, the Messages tab is there.
  const messagesOn = business.data ? business.data.record.whatsappMsgs === true : true;

  useEffect(() => {
    loadBusinessSnapshot(true).catch((e: unknown) => {
      setTabFlags({ loader: false, isRefresh: false });
      showRefusal(e);
    });
  }, [messagesOn]);

  return messagesOn;
}
