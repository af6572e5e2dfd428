/*
 * Lets the owner write, change or delete the reply to one review. The outer component finds the
 * review from the route and shows a loader while there is none; the inner form is mounted once
 * both the review and the business are known, so it can take its starting text from them. Sending
 * and deleting are separate mutations that share one target and one busy state. Success or queuing
 * leads back to the previous screen, and a failure leaves the form open.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { t } from '@lingui/core/macro';

import { withResumeWatcher } from '../../navigation/resumeWatcher';
import { useLeaveWhen } from '../../navigation/leaveScreen';
import type { StackScreenProps } from '../../navigation/routeParams';
import { showSuccess } from '../../components/banner';
import { HeaderComponent } from '../../components/HeaderComponent';
import { Loader } from '../../components/Loader';
import { useDeleteReply, useReview, useSendReply } from '../../state/reviews';
import { Colors } from '../../theme/colors';
import { images } from '../../theme/images';
import { scale, verticalScale } from '../../theme/scale';
import type { ProfileReview } from './reviewTypes';
import { showWriteFailure } from '../../state/writeFailure';
import { askQuestion } from './askQuestion';
import { useBusinessId } from '../../state/businessId';
import { CommentView } from './CommentView';
import { replyRoom, roomText } from './replyLength';

function ReplyScreen({ route, navigation }: StackScreenProps<'Reply'>) {
  // The params can be absent altogether, hence the empty object; reviewId and type are then
  // undefined and the lookup below decides what is shown.
  const { reviewId, type } = route.params ?? {};
  const businessId = useBusinessId(route.params?.businessId);
  const item = useReview(businessId, reviewId);

  // Opened by its address (a reload) the review is not held: back to where it
  // can be found.
  const missing = !item;
  // eslint-disable-next-line lingui/no-unlocalized-strings -- a route name
  useLeaveWhen(missing, 'Home');

  // This return must stay below the hooks above, which React needs to run in the same order on
  // every render. It also narrows both values, so the form never has to deal with a missing review
  // or business.
  if (!item || !businessId) {
    return (
      <View style={styles.fill}>
        <HeaderComponent title={t`Reply`} />
        <Loader />
      </View>
    );
  }
  // Any type other than 'edit' opens the form with an empty field, even if the review already has
  // a reply.
  return <ReplyForm item={item} businessId={businessId} edit={type === 'edit'} />;
}

// A failed send or delete says why (see showWriteFailure); the typed text stays.
function ReplyForm({ item, businessId, edit }: { item: ProfileReview; businessId: string; edit: boolean }) {
  // Read once, when the form mounts, and kept without a setter. If the held review changes while
  // the form is open, neither the reply shown in the card nor the typed text is replaced under the
  // user.
  const [opening] = useState(() => (edit ? (item.reviewReply?.comment ?? '') : ''));
  const [text, setText] = useState(opening);
  const send = useSendReply();
  const remove = useDeleteReply();
  const navigation = useNavigation();
  const goBack = () => navigation.goBack();
  // Set at the tap itself, so a second tap before the spinner shows sends nothing.
  const busy = send.isPending || remove.isPending;
  // Both mutations take this same pair, so send and delete cannot point at different reviews.
  const target = { businessId, reviewId: item.reviewId };

  // Worked out again on each render, so the counter, the send button and the check in onSend all
  // judge the same text.
  const room = replyRoom(text);

  // The text goes out exactly as typed, without trimming. The empty case is not tested here: the
  // button is disabled for it through sendOff.
  const onSend = () => {
    // The profile turns down a reply over its limit: it is not sent at all.
    if (busy || room.tooLong) return;
    send.mutate(
      { ...target, comment: text },
      {
        // The three outcomes differ in what the user sees: a success shows a banner and goes back,
        // a queued reply goes back with no banner from here, and an error stays on the form.
        onSuccess: () => {
          showSuccess(t`Replied to review successfully`);
          goBack();
        },
        // It waits on the phone (the owner was told) and the card already shows it.
        onQueued: goBack,
        onError: showWriteFailure,
      },
    );
  };

  // Handed to the card as its deleteReply action. It only opens the question; the mutation starts
  // from the confirming button, so Cancel leaves the reply untouched.
  const onDelete = () => {
    askQuestion(t`Delete Reply`, t`Are you sure want to delete this reply?`, t`Delete`, () => {
      remove.mutate(target, {
        // Unlike sending, which has its own wording, the banner here shows the message that came
        // with the answer.
        onSuccess: (body) => {
          showSuccess(body.message);
          goBack();
        },
        onQueued: goBack,
        onError: showWriteFailure,
      });
    });
  };

  const empty = text === '';
  // Includes busy, whereas the dimmed style further down leaves it out: during a request the
  // loader is already on screen, so the button is blocked without changing its look.
  const sendOff = empty || busy || room.tooLong;
  return (
    <View style={styles.fill} testID="reply-screen">
      <HeaderComponent title={t`Reply`} />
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
      {room.showCounter ? (
        <Text
          style={[styles.room, room.tooLong ? styles.roomOver : null]}
          testID="reply-room"
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          {roomText(room)}
        </Text>
      ) : null}
      <View style={styles.bar}>
        <TextInput
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder={t`Add a reply`}
          placeholderTextColor={Colors.grey}
          multiline
          autoFocus
          testID="reply-input"
          accessibilityLabel={t`Add a reply`}
        />
        <Pressable
          onPress={onSend}
          disabled={sendOff}
          accessibilityRole="button"
          accessibilityLabel={t`Send reply`}
          accessibilityState={{ disabled: sendOff }}
          testID="reply-send"
          style={[styles.send, empty || room.tooLong ? styles.sendOff : null]}
        >
          <Image source={images.send} style={styles.sendIcon} resizeMode="contain" />
        </Pressable>
      </View>
      {busy ? <Loader /> : null}
    </View>
  );
}

export default withResumeWatcher(ReplyScreen);

/**
 * The bar aligns its children to the bottom, so the send button stays beside the last line while
 * the multiline field grows from its minimum to its maximum height.
 */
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
  room: {
    paddingHorizontal: scale(12),
    paddingTop: verticalScale(6),
    fontSize: scale(12),
    color: Colors.textGrey,
    backgroundColor: Colors.white,
  },
  roomOver: { color: Colors.btnRed, fontWeight: 'bold' },
  // At least 44 × 44 around the icon.
  send: {
    marginLeft: scale(10),
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendOff: { opacity: 0.4 },
  sendIcon: { width: scale(28), height: scale(28) },
});
