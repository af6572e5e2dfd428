import type { StackScreenProps } from '../../navigation/routeParams';
import { FixedForm } from './fixedScreens';

export default function BlogsScreen({ navigation }: StackScreenProps<'Blogs'>) {
  return (
    <FixedForm
      title="Create Your Blog Post"
      topicPlaceholder="Enter Topic for blog"
      generateTitle="Generate Post"
      onGenerate={() => navigation.navigate('BlogPosting')}
      blog
      testID="blogs"
    />
  );
}
