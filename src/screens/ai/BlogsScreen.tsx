/*
 * Configures the shared FixedForm for blog posts. Generating only navigates to the BlogPosting
 * screen, and nothing typed is passed along.
 */
import { t } from '@lingui/core/macro';
import type { StackScreenProps } from '../../navigation/routeParams';
import { FixedForm } from './fixedScreens';

export default function BlogsScreen({ navigation }: StackScreenProps<'Blogs'>) {
  return (
    <FixedForm
      title={t`Create Your Blog Post`}
      topicPlaceholder={t`Enter Topic for blog`}
      generateTitle={t`Generate Post`}
      onGenerate={() => navigation.navigate('BlogPosting')}
      blog
      testID="blogs"
    />
  );
}
