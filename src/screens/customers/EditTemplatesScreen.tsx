/*
 * Shows the sample templates with an edit button on each, which opens EditTemplate with that
 * item's text in the route params. TemplateLibrary gets the items, the button and the destinations
 * from here; onEdit leads to MyTemplates, whose own onEdit leads back.
 */
import { t } from '@lingui/core/macro';
import { Image, Pressable, StyleSheet } from 'react-native';

import type { StackScreenProps } from '../../navigation/routeParams';
import { images } from '../../theme/images';
import { scale } from '../../theme/scale';
import { TemplateLibrary } from './TemplateListBox';
import { sampleTemplates } from './templateSamples';

export default function EditTemplatesScreen({ navigation }: StackScreenProps<'EditTemplates'>) {
  // Keys are positions from 0, and the button's label adds one: key 0 is announced as template 1,
  // while its testID keeps the 0.
  const items = sampleTemplates().map((text, i) => ({ key: String(i), text }));
  return (
    <TemplateLibrary
      title={t`Edit Templates`}
      testID="edit-templates-screen"
      items={items}
      extra={(item) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={editLabel(Number(item.key) + 1)}
          testID={`template-edit-${item.key}`}
          onPress={() => navigation.navigate('EditTemplate', { template__message: item.text })}
          style={styles.editTarget}
        >
          <Image source={images.edittemplate} style={styles.edit} resizeMode="contain" />
        </Pressable>
      )}
      onEdit={() => navigation.navigate('MyTemplates')}
      onCreate={() => navigation.navigate('CreateTemplate')}
    />
  );
}

const editLabel = (position: number) => t`Edit template ${position}`;

const styles = StyleSheet.create({
  editTarget: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  edit: { width: scale(22), height: scale(22) },
});
