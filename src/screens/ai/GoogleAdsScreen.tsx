/*
 * Configures the shared FixedForm for Google ads. Generating only navigates to the GooglePosting
 * screen, and nothing typed is passed along.
 */
import { t } from '@lingui/core/macro';
import type { StackScreenProps } from '../../navigation/routeParams';
import { FixedForm } from './fixedScreens';

export default function GoogleAdsScreen({ navigation }: StackScreenProps<'GoogleAds'>) {
  return (
    <FixedForm
      title={t`Create Your Google Ads`}
      topicPlaceholder={t`Enter Topic for Ad`}
      generateTitle={t`Generate Content`}
      onGenerate={() => navigation.navigate('GooglePosting')}
      testID="google-ads"
    />
  );
}
