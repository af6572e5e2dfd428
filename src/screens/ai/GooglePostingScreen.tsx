/*
 * Shows the shared NumberedAds inside a result page titled for Google.
 */
import { t } from '@lingui/core/macro';
import { FixedResult, NumberedAds } from './fixedScreens';

export default function GooglePostingScreen() {
  return (
    <FixedResult title={t`Google Ads`} testID="google-posting">
      <NumberedAds />
    </FixedResult>
  );
}
