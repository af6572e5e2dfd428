import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { StackScreenProps } from '../../app/routeParams';
import { ButtonComponent, ButtonWithBorder, HeaderComponent } from '../../components';
import { Colors } from '../../store/colors';
import { images } from '../../store/images';
import { scale, verticalScale } from '../../store/scale';
import { TemplateListBox } from './TemplateListBox';
import { SAMPLE_TEMPLATES } from './templateSamples';

const items = SAMPLE_TEMPLATES.map((text, i) => ({ key: String(i), text }));

export default function EditTemplatesScreen({ navigation }: StackScreenProps<'EditTemplates'>) {
  const [selected, setSelected] = useState<string | undefined>();
  return (
    <View style={styles.container} testID="edit-templates-screen">
      <HeaderComponent title="Edit Templates" />
      <TemplateListBox
        items={items}
        selected={selected}
        onSelect={setSelected}
        extra={(item) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Edit template ${Number(item.key) + 1}`}
            testID={`template-edit-${item.key}`}
            onPress={() => navigation.navigate('EditTemplate', { template__message: item.text })}
            style={styles.editTarget}
          >
            <Image source={images.edittemplate} style={styles.edit} resizeMode="contain" />
          </Pressable>
        )}
      />
      <View style={styles.buttons}>
        <ButtonWithBorder
          title="Edit Templates"
          onPress={() => navigation.navigate('MyTemplates')}
          testID="templates-edit"
        />
        <ButtonComponent
          title="Create Template"
          onPress={() => navigation.navigate('CreateTemplate')}
          testID="templates-create"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
  editTarget: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  edit: { width: scale(22), height: scale(22) },
  buttons: { gap: verticalScale(12), paddingBottom: verticalScale(20) },
});
