import { t } from '@lingui/core/macro';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Platform, RefreshControl, StyleSheet, Text, View } from 'react-native';
import type { ViewToken } from 'react-native';

import type { MessageRecord } from '../../api/contract/inbox';
import { useLeaveWhen } from '../../navigation/leaveScreen';
import type { StackScreenProps } from '../../navigation/routeParams';
import { LoadFailed } from '../../components/LoadFailed';
import { showDanger } from '../../components/banner';
import { useChunk } from '../../platform/chunks/lazyScreen';
import { gestureKit } from '../../platform/gestures';
import { releaseMedia, useMessages } from '../../state/inbox';
import { refusalText } from '../../state/outcomeError';
import { Colors } from '../../theme/colors';
import { scale, verticalScale } from '../../theme/scale';
import { CampaignConfirmDialog } from '../customers/CampaignConfirmDialog';
import { AskReviewAction } from './AskReviewAction';
import { AttachmentPanel } from './AttachmentPanel';
import { chatRows } from './chatRows';
import type { ChatRow } from './chatRows';
import { Composer } from './Composer';
import { DayChip } from './DayChip';
import { MessageBubble } from './MessageBubble';
import { createNearRows, NearRowsContext } from './nearRows';
import { ReplyBox } from './ReplyBox';
import { ListSwipeContext, useListSwipe } from './SwipeToReply';
import { useSpinThenRefetch } from './timing';
import { MessageRoomNote } from './MessageRoomNote';
import { useChatTemplate } from './useChatTemplate';
import { useComposer } from './useComposer';
import { WindowNotice } from './WindowNotice';

const VIEWABILITY = { itemVisiblePercentThreshold: 1, minimumViewTime: 0 };

export default function ChatScreen({ route, navigation }: StackScreenProps<'Chat'>) {
  const params = route.params;
  const conversationId = params?.id ?? '';
  const name = params?.name ?? '';
  const waNumber = params?.waNumber ?? '';

  // Opened without its conversation (a reload in the browser): back out.
  useLeaveWhen(conversationId === '');

  useLayoutEffect(() => {
    navigation.setOptions({ title: name });
  }, [navigation, name]);

  const messages = useMessages(conversationId);
  const { refetch } = messages;
  // The messages are fetched when the screen opens and again when the name changes.
  const shownName = useRef(name);
  useEffect(() => {
    if (shownName.current === name) return;
    shownName.current = name;
    void refetch();
  }, [name, refetch]);

  useEffect(() => {
    if (messages.isError) showDanger(refusalText(messages.error));
  }, [messages.isError, messages.errorUpdatedAt, messages.error]);

  // Media fetched for this chat go when it closes: after its bubbles have let
  // go of them, which happens after this screen's own clean-up.
  useEffect(
    () => () => {
      setTimeout(releaseMedia, 0);
    },
    [],
  );

  const rows = useMemo(() => chatRows(messages.data), [messages.data]);

  const [replyTo, setReplyTo] = useState<MessageRecord | undefined>(undefined);
  const clearReply = useCallback(() => setReplyTo(undefined), []);
  const composer = useComposer({ conversationId, name, waNumber }, replyTo, clearReply);

  const template = useChatTemplate({ id: conversationId, name, waNumber }, params?.template, () => void refetch());

  // Which rows are on screen, so only their media (and a few more) are fetched.
  const [near] = useState(createNearRows);
  useEffect(() => near.setKeys(rows.map((r) => r.key)), [near, rows]);
  // The list wants one and the same handler for its whole life.
  const onViewable = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<ChatRow>[] }) => {
      const idx = viewableItems.map((v) => v.index).filter((i): i is number => typeof i === 'number');
      if (idx.length) near.setSeen(Math.min(...idx), Math.max(...idx));
    },
    [near],
  );

  const { handlers, swipe } = useListSwipe(setReplyTo);
  const { refreshing, onRefresh } = useSpinThenRefetch(refetch);

  // The swipe's libraries are fetched beside the messages (at once after the
  // first chat); without them the list is drawn with no swipe.
  const gestures = useChunk(gestureKit);
  const kit = gestures.module;
  const listReady = rows.length > 0 && (!!kit || !!gestures.failed);
  const ListRoot = kit?.GestureHandlerRootView ?? View;

  // The same for the list's whole life: rows do not draw again as it scrolls.
  const renderItem = useCallback(({ item }: { item: ChatRow }) => {
    if (item.kind === 'day') return <DayChip label={item.label} />;
    if (item.kind === 'empty-day') return <Text style={styles.emptyDay}>{t`No message`}</Text>;
    return <MessageBubble rowKey={item.key} message={item.message} quoted={item.quoted} onReply={setReplyTo} />;
  }, []);

  const list = (
    <FlatList
      inverted
      data={rows}
      keyExtractor={(r) => r.key}
      renderItem={renderItem}
      initialNumToRender={14}
      maxToRenderPerBatch={10}
      windowSize={7}
      onViewableItemsChanged={onViewable}
      viewabilityConfig={VIEWABILITY}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      // On the web the control wraps the list in a second inverted box, which
      // flips it back; a browser has no pull gesture there anyway.
      refreshControl={
        Platform.OS === 'web' ? undefined : (
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[Colors.primary]} />
        )
      }
      testID="chat-list"
      // The scrolling box takes the keyboard's focus, so it scrolls without a
      // pointer even when no message in view has a control.
      focusable
      role="region"
      accessibilityLabel={t`Messages`}
    />
  );

  return (
    <View style={styles.root}>
      <View style={styles.root} testID="chat-screen">
        {!listReady ? (
          <View style={styles.placeholder}>
            {(messages.isPending && conversationId !== '') || rows.length > 0 ? (
              <ActivityIndicator size="large" color={Colors.primary} accessibilityLabel={t`Loading messages`} />
            ) : messages.isError ? (
              <LoadFailed onRetry={() => void refetch()} testID="chat-load-failed" />
            ) : (
              <Text style={styles.empty}>{t`No message`}</Text>
            )}
          </View>
        ) : (
          <ListRoot style={styles.root}>
            <NearRowsContext.Provider value={near}>
              <ListSwipeContext.Provider value={kit ? swipe : undefined}>
                {/* One swipe handler for the whole list. */}
                {kit ? <kit.ListSwipeArea handlers={handlers}>{list}</kit.ListSwipeArea> : list}
              </ListSwipeContext.Provider>
            </NearRowsContext.Provider>
          </ListRoot>
        )}
        {replyTo ? <ReplyBox target={replyTo} onClose={clearReply} /> : null}
        {composer.panel ? (
          <AttachmentPanel files={composer.files} onPick={composer.pick} onRemove={composer.removeFile} />
        ) : null}
        <WindowNotice groups={messages.data} name={name} onSendTemplate={template.choose} />
        <AskReviewAction customer={name} text={composer.text} setText={composer.setText} />
        <MessageRoomNote text={composer.text} />
        <Composer composer={composer} />
        <CampaignConfirmDialog
          visible={template.template !== undefined}
          count={1}
          credits={template.credits}
          sending={template.sending}
          preview={template.template?.content}
          onConfirm={template.confirm}
          onCancel={template.cancel}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bgGreyLight },
  list: { paddingVertical: verticalScale(8) },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', paddingTop: verticalScale(160) },
  empty: { fontSize: scale(15), color: Colors.grey, textAlign: 'center' },
  emptyDay: { fontSize: scale(14), color: Colors.grey, textAlign: 'center', marginVertical: verticalScale(8) },
});
