/*
 * Shows the shared numbered ads under a Facebook title; nothing is generated.
 */
import { FixedResult, NumberedAds } from './fixedScreens';

export default function FacebookPostingScreen() {
  return (
    <FixedResult title="Facebook Ads" testID="facebook-posting">
      <NumberedAds />
    </FixedResult>
  );
}
