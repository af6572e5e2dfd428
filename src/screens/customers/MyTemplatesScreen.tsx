/*
 * Lists the templates handed over in the route params, or an empty list when none came.
 */
import { t } from '@lingui/core/macro';
import type { StackScreenProps } from '../../navigation/routeParams';
import { TemplateLibrary } from './TemplateListBox';

export default function MyTemplatesScreen({ navigation, route }: StackScreenProps<'MyTemplates'>) {
  const templates = route.params?.templates ?? [];
  // Inside this callback t is a template and hides the translation macro. An empty id also falls
  // back to the position, hence || and not ??.
  const items = templates.map((t, i) => ({ key: t.firestoreID || String(i), text: t.content }));
  return (
    <TemplateLibrary
      title={t`My Templates`}
      testID="my-templates-screen"
      items={items}
      onEdit={() => navigation.navigate('EditTemplates')}
      onCreate={() => navigation.navigate('CreateTemplate')}
    />
  );
}
