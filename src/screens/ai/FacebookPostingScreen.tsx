/*
 * Shows the shared NumberedAds inside a result page titled for Facebook, taking no route params.
 */
import { t } from '@lingui/core/macro';
import { FixedResult, NumberedAds } from './fixedScreens';

export default function FacebookPostingScreen() {
  return (
    <FixedResult title={t`Facebook Ads`} testID="facebook-posting">
      <NumberedAds />
    </FixedResult>
  );
}
