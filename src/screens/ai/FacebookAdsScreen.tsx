/*
 * Configures the shared FixedForm for Facebook ads. Generating only navigates to the
 * FacebookPosting screen, and nothing typed is passed along.
 */
import { t } from '@lingui/core/macro';
import type { StackScreenProps } from '../../navigation/routeParams';
import { FixedForm } from './fixedScreens';

export default function FacebookAdsScreen({ navigation }: StackScreenProps<'FacebookAds'>) {
  return (
    <FixedForm
      title={t`Create Your Facebook Ads`}
      topicPlaceholder={t`Enter Topic for Ad`}
      generateTitle={t`Generate Content`}
      onGenerate={() => navigation.navigate('FacebookPosting')}
      testID="facebook-ads"
    />
  );
}
