/*
 * Lets the user reword one template's text and pass the result to sendForApproval. The text
 * arrives in the route params and is copied into local state, which feeds both the box and the
 * button, so edits never reach the route or the list it came from.
 */
import { t } from '@lingui/core/macro';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useLeaveWhen } from '../../navigation/leaveScreen';
import type { StackScreenProps } from '../../navigation/routeParams';
import { ButtonComponent, HeaderComponent } from '../../components';
import { Colors } from '../../theme/colors';
import { sendForApproval } from './supportLinks';
import { TemplateMessageBox } from './TemplateMessageBox';

export default function EditTemplateScreen({ route }: StackScreenProps<'EditTemplate'>) {
  const given = route.params?.template__message;
  // The param only seeds the state, so a later param doesn't replace what was typed. An empty
  // string counts as given and keeps the screen open.
  const [message, setMessage] = useState(given ?? '');

  // Opened by its address there is no text to edit.
  useLeaveWhen(given === undefined);

  return (
    <ScrollView
      style={styles.container}
      contentContainerStyle={styles.fill}
      keyboardShouldPersistTaps="handled"
      testID="edit-template-screen"
    >
      <HeaderComponent title={t`Edit Template`} />
      <TemplateMessageBox value={message} onChangeText={setMessage} />
      <ButtonComponent
        title={t`Send for Approval`}
        onPress={() => sendForApproval(message)}
        testID="template-approval"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
  fill: { flexGrow: 1 },
});
