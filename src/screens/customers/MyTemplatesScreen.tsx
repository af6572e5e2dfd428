import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StackScreenProps } from '../../app/routeParams';
import { ButtonComponent, ButtonWithBorder, HeaderComponent } from '../../components';
import { Colors } from '../../store/colors';
import { verticalScale } from '../../store/scale';
import { TemplateListBox } from './TemplateListBox';

export default function MyTemplatesScreen({ navigation, route }: StackScreenProps<'MyTemplates'>) {
  const templates = route.params?.templates ?? [];
  const [selected, setSelected] = useState<string | undefined>();
  const items = templates.map((t, i) => ({ key: t.firestoreID || String(i), text: t.content }));
  return (
    <View style={styles.container} testID="my-templates-screen">
      <HeaderComponent title="My Templates" />
      <TemplateListBox items={items} selected={selected} onSelect={setSelected} />
      <View style={styles.buttons}>
        <ButtonWithBorder
          title="Edit Templates"
          onPress={() => navigation.navigate('EditTemplates')}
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
  buttons: { gap: verticalScale(12), paddingBottom: verticalScale(20) },
});
