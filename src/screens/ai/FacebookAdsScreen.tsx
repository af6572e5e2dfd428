import type { StackScreenProps } from '../../navigation/routeParams';
import { FixedForm } from './fixedScreens';

export default function FacebookAdsScreen({ navigation }: StackScreenProps<'FacebookAds'>) {
  return (
    <FixedForm
      title="Create Your Facebook Ads"
      topicPlaceholder="Enter Topic for Ad"
      generateTitle="Generate Content"
      onGenerate={() => navigation.navigate('FacebookPosting')}
      testID="facebook-ads"
    />
  );
}
