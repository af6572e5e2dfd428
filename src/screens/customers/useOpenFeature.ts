import { t } from '@lingui/core/macro';
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef } from 'react';

import { useOneAtATime } from '../../components';
import type { RootStackParamList } from '../../navigation/routeParams';
import { dialogs } from '../../platform/dialog';
import { useBusinessId } from '../../state/businessId';
import { useLinkGoogleBusiness } from '../../state/googleLink';
import { setTabFlags, useGoogleSession, useTabFlags } from '../../state/tabSession';
import { showLinkProblem } from '../hub/linkBanner';

export type Feature = 'AddCustomer' | 'Whatsapp';

// Opens a feature of the tab; signed out, it asks to sign in and link first and
// opens the feature once the link is made.
export function useOpenFeature(businessId: string) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { isSignedIn } = useGoogleSession();
  const { nav } = useTabFlags();
  const link = useLinkGoogleBusiness();
  const busId = useBusinessId();
  const pending = useRef<Feature | undefined>(undefined);

  const idForFeature = () => businessId || busId;
  const open = (feature: Feature) => navigation.navigate(feature, { businessId: idForFeature() });

  // The tabs' link raises `nav` once the business is linked; the chosen feature opens then.
  const openPending = useEffectEvent(() => {
    const feature = pending.current;
    if (!feature) return;
    pending.current = undefined;
    open(feature);
  });
  useEffect(() => {
    if (nav) openPending();
  }, [nav]);

  const signInAndContinue = useOneAtATime(async () => {
    // Already raised by an earlier link: lowered, so this link's raise is a change.
    if (nav) setTabFlags({ nav: false });
    const outcome = await link.mutateAsync({ match: 'last', signedInBefore: isSignedIn, unlinkOnCancel: true });
    // Cancelled, already running, no Play services...: no banner, nothing to open.
    if (outcome.kind === 'cancelled') pending.current = undefined;
    showLinkProblem(outcome);
  });

  return (feature: Feature) => {
    if (isSignedIn) {
      open(feature);
      return;
    }
    dialogs.alert(t`Please login!`, t`To use this feature, you must be logged in.`, [
      { text: t`Cancel`, style: 'cancel' },
      {
        text: t`Signin & Continue`,
        onPress: () => {
          pending.current = feature;
          void signInAndContinue();
        },
      },
    ]);
  };
}
