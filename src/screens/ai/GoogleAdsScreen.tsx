import type { StackScreenProps } from '../../navigation/routeParams';
import { FixedForm } from './fixedScreens';

export default function GoogleAdsScreen({ navigation }: StackScreenProps<'GoogleAds'>) {
  return (
    <FixedForm
      title="Create Your Google Ads"
      topicPlaceholder="Enter Topic for Ad"
      generateTitle="Generate Content"
      onGenerate={() => navigation.navigate('GooglePosting')}
      testID="google-ads"
    />
  );
}
