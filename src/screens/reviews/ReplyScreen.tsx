import { useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { goBack } from '../../app/navigationService';
import { withResumeWatcher } from '../../app/resumeWatcher';
import type { StackScreenProps } from '../../app/routeParams';
import { showDanger, showSuccess } from '../../components/banner';
import { HeaderComponent } from '../../components/HeaderComponent';
import { Loader } from '../../components/Loader';
import { Colors } from '../../store/colors';
import { images } from '../../store/images';
import { scale, verticalScale } from '../../store/scale';
import { askQuestion } from './askQuestion';
import { CommentView } from './CommentView';
import { deleteReply, sendReply } from './replyActions';
import type { ReplyOutcome } from './replyActions';
import type { ReplyRouteParams } from './replyParams';

export const REPLY_SENT = 'Replied to review successfully';

function ReplyScreen({ route }: StackScreenProps<'Reply'>) {
  const params = route.params as ReplyRouteParams | undefined;
  const edit = params?.type === 'edit';
  const [opening] = useState(() => (edit ? (params?.replycomment ?? '') : ''));
  const [text, setText] = useState(opening);
  const [busy, setBusy] = useState(false);
  // A second tap before the spinner shows must not send the reply twice.
  const sending = useRef(false);

  if (!params?.item) {
    return (
      <View style={styles.fill}>
        <HeaderComponent title="Reply" />
      </View>
    );
  }
  const { item, businessId } = params;

  const finish = (outcome: ReplyOutcome, successText: string | undefined) => {
    setBusy(false);
    if (outcome.kind === 'done') {
      if (successText) showSuccess(successText);
      goBack();
    } else if (outcome.kind === 'refused') {
      showDanger(outcome.message);
    }
  };

  const onSend = async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    const before = { comment: params.replycomment ?? '', exists: edit };
    const outcome = await sendReply(businessId, item.reviewId, text, params, before);
    sending.current = false;
    finish(outcome, REPLY_SENT);
  };

  const onDelete = () => {
    askQuestion('Delete Reply', 'Are you sure want to delete this reply?', 'Delete', () => {
      void (async () => {
        setBusy(true);
        const outcome = await deleteReply(businessId, item.reviewId, params);
        finish(outcome, outcome.kind === 'done' ? outcome.message : undefined);
      })();
    });
  };

  const empty = text === '';
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="reply-screen"
    >
      <HeaderComponent title="Reply" />
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        <CommentView
          item={item}
          isSignedIn
          businessId={businessId}
          reply={opening}
          hasReply={edit}
          hide
          deleteReply={onDelete}
        />
      </ScrollView>
      <View style={styles.bar}>
        <TextInput
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder="Add a reply"
          placeholderTextColor={Colors.grey}
          multiline
          autoFocus
          testID="reply-input"
          accessibilityLabel="Add a reply"
        />
        <Pressable
          onPress={() => void onSend()}
          disabled={empty || busy}
          accessibilityRole="button"
          accessibilityLabel="Send reply"
          accessibilityState={{ disabled: empty || busy }}
          testID="reply-send"
          style={[styles.send, empty ? styles.sendOff : null]}
        >
          <Image source={images.send} style={styles.sendIcon} resizeMode="contain" />
        </Pressable>
      </View>
      {busy ? <Loader /> : null}
    </KeyboardAvoidingView>
  );
}

export default withResumeWatcher(ReplyScreen);

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.white },
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderTopWidth: 1,
    borderTopColor: Colors.buttonGrey,
    paddingHorizontal: scale(12),
    paddingVertical: verticalScale(8),
    backgroundColor: Colors.white,
  },
  input: {
    flex: 1,
    minHeight: verticalScale(44),
    maxHeight: verticalScale(140),
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    borderRadius: 10,
    paddingHorizontal: scale(12),
    paddingVertical: verticalScale(8),
    fontSize: scale(14),
    color: Colors.black,
  },
  send: { marginLeft: scale(10), padding: scale(6) },
  sendOff: { opacity: 0.4 },
  sendIcon: { width: scale(28), height: scale(28) },
});
