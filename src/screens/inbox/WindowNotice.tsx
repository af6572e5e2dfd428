import { t } from '@lingui/core/macro';
import { useMemo, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DayGroups } from '../../api/contract/inbox';
import { Colors } from '../../theme/colors';
import { scale, verticalScale } from '../../theme/scale';
import { replyWindow } from './replyWindow';
import type { ReplyWindow } from './replyWindow';

const MINUTE = 60_000;
const everyMinute = (tick: () => void) => {
  const t = setInterval(tick, MINUTE);
  return () => clearInterval(t);
};
// The clock to the minute: a window closes on time, give or take one.
const thisMinute = () => Math.floor(Date.now() / MINUTE) * MINUTE;

export function useReplyWindow(groups: DayGroups | undefined): ReplyWindow {
  const now = useSyncExternalStore(everyMinute, thisMinute);
  return useMemo(() => replyWindow(groups, now), [groups, now]);
}

// Without a name the sentence is its own message: in Hindi "this customer"
// takes another form before the verb than a name does.
export function noticeText(window: ReplyWindow, name: string): string | undefined {
  const who = name.trim();
  if (window.kind === 'closed') {
    return who
      ? t`${who} last wrote more than 24 hours ago, so WhatsApp may refuse free text. A template always reaches them.`
      : t`This customer last wrote more than 24 hours ago, so WhatsApp may refuse free text. A template always reaches them.`;
  }
  if (window.kind === 'never') {
    return who
      ? t`${who} has not written to you yet, so WhatsApp may refuse free text. A template always reaches them.`
      : t`This customer has not written to you yet, so WhatsApp may refuse free text. A template always reaches them.`;
  }
  return undefined;
}

// Above the composer once the 24-hour window is closed. Free text stays
// possible: the backend decides on each send.
export function WindowNotice({
  groups,
  name,
  onSendTemplate,
}: {
  groups: DayGroups | undefined;
  name: string;
  onSendTemplate: () => void;
}) {
  // Read here, so the minute's clock draws only the notice again.
  const window = useReplyWindow(groups);
  const text = noticeText(window, name);
  if (!text) return null;
  return (
    <View style={styles.box} testID="window-notice">
      <Text style={styles.text}>{text}</Text>
      <Pressable
        onPress={onSendTemplate}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={t`Send a template`}
        testID="window-send-template"
      >
        <Text style={styles.buttonText}>{t`Send a template`}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: Colors.noticeBg,
    borderRadius: scale(8),
    marginHorizontal: scale(10),
    marginBottom: verticalScale(6),
    paddingHorizontal: scale(12),
    paddingTop: verticalScale(8),
  },
  text: { fontSize: scale(14), color: Colors.black },
  button: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  buttonText: { fontSize: scale(14), fontWeight: 'bold', color: Colors.button, textDecorationLine: 'underline' },
});
