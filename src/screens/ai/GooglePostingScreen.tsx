/*
 * Shows the shared numbered ads under a Google title.
 */
import { FixedResult, NumberedAds } from './fixedScreens';

export default function GooglePostingScreen() {
  return (
    <FixedResult title="Google Ads" testID="google-posting">
      <NumberedAds />
    </FixedResult>
  );
}
