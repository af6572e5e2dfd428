/*
 * Lets the user write a template message and hands the text to sendForApproval when the button is
 * pressed.
 */
import { t } from '@lingui/core/macro';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ButtonComponent, ButtonWithBorder, HeaderComponent } from '../../components';
import { Colors } from '../../theme/colors';
import { verticalScale } from '../../theme/scale';
import { sendForApproval } from './supportLinks';
import { TemplateMessageBox } from './TemplateMessageBox';

export default function CreateTemplateScreen() {
  // Held here because the input box and the approval button both need it. It is passed on exactly
  // as typed, an empty text included, and is lost when the screen unmounts.
  const [message, setMessage] = useState('');
  return (
    // A tap outside the input closes the keyboard (taps not handled by a control).
    <ScrollView
      style={styles.container}
      contentContainerStyle={styles.fill}
      keyboardShouldPersistTaps="handled"
      testID="create-template-screen"
    >
      <HeaderComponent title={t`Enter Message`} />
      <TemplateMessageBox value={message} onChangeText={setMessage} />
      <View style={styles.buttons}>
        <ButtonComponent
          title={t`Send for Approval`}
          onPress={() => sendForApproval(message)}
          testID="template-approval"
        />
        {/* No request for adding a template exists yet. */}
        <ButtonWithBorder title={t`Add more`} testID="template-add-more" />
      </View>
    </ScrollView>
  );
}

/**
 * With flexGrow the content fills the screen when it is short and can still grow past it and
 * scroll; flex: 1 would tie it to the visible height.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
  fill: { flexGrow: 1 },
  buttons: { gap: verticalScale(12) },
});
