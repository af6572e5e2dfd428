import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { ViewToken } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { MessageRecord } from '../../api/contract/inbox';
import { useLeaveWhen } from '../../app/leaveScreen';
import type { StackScreenProps } from '../../app/routeParams';
import { showDanger } from '../../components/banner';
import { releaseMedia, useMessages } from '../../state/inbox';
import { refusalText } from '../../state/outcomeError';
import { Colors } from '../../store/colors';
import { scale, verticalScale } from '../../store/scale';
import { AttachmentPanel } from '../inbox/AttachmentPanel';
import { chatRows } from '../inbox/chatRows';
import type { ChatRow } from '../inbox/chatRows';
import { Composer } from '../inbox/Composer';
import { MessageBubble } from '../inbox/MessageBubble';
import { ReplyBox } from '../inbox/ReplyBox';
import { useSpinThenRefetch } from '../inbox/timing';
import { useComposer } from '../inbox/useComposer';

// Rows beyond those on screen whose media is fetched ahead of a scroll.
export const MEDIA_PREFETCH_ROWS = 4;

/**
 * A row counts as seen as soon as one percent of it shows, with no waiting time. It is a constant
 * outside the component because FlatList does not accept a viewability config that changes between
 * renders.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 1, minimumViewTime: 0 };

/**
 * The range of visible rows as indexes into `rows`, both ends included. The list is inverted, so
 * index 0 lies at the bottom.
 */
interface Seen {
  first: number;
  last: number;
}

/**
 * The label arrives ready to show from the row; nothing is formatted here.
 */
function DayChip({ label }: { label: string }) {
  return (
    <View style={styles.chipRow}>
      <Text style={styles.chip} testID="day-chip">
        {label}
      </Text>
    </View>
  );
}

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

  // Which rows are on screen, so only their media (and a few more) are fetched.
  const [seen, setSeen] = useState<Seen>({ first: 0, last: 12 });
  // The list wants one and the same handler for its whole life.
  const onViewable = useCallback(({ viewableItems }: { viewableItems: ViewToken<ChatRow>[] }) => {
    const idx = viewableItems.map((v) => v.index).filter((i): i is number => typeof i === 'number');
    if (idx.length) setSeen({ first: Math.min(...idx), last: Math.max(...idx) });
  }, []);

  const { refreshing, onRefresh } = useSpinThenRefetch(refetch);

  const renderItem = useCallback(
    ({ item, index }: { item: ChatRow; index: number }) => {
      if (item.kind === 'day') return <DayChip label={item.label} />;
      if (item.kind === 'empty-day') return <Text style={styles.emptyDay}>No message</Text>;
      const near = index >= seen.first - MEDIA_PREFETCH_ROWS && index <= seen.last + MEDIA_PREFETCH_ROWS;
      return <MessageBubble message={item.message} quoted={item.quoted} near={near} onReply={setReplyTo} />;
    },
    [seen],
  );

  return (
    <GestureHandlerRootView style={styles.root}>
      <KeyboardAvoidingView
        style={styles.root}
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
        keyboardVerticalOffset={Platform.OS === 'ios' ? 90 : 0}
      >
        <View style={styles.root} testID="chat-screen">
          {rows.length === 0 ? (
            <View style={styles.placeholder}>
              {messages.isPending && conversationId !== '' ? (
                <ActivityIndicator size="large" color={Colors.primary} accessibilityLabel="Loading messages" />
              ) : (
                <Text style={styles.empty}>No message</Text>
              )}
            </View>
          ) : (
            <FlatList
              inverted
              data={rows}
              keyExtractor={(r) => r.key}
              renderItem={renderItem}
              extraData={seen}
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
              accessibilityLabel="Messages"
            />
          )}
          {replyTo ? <ReplyBox target={replyTo} onClose={clearReply} /> : null}
          {composer.panel ? (
            <AttachmentPanel files={composer.files} onPick={composer.pick} onRemove={composer.removeFile} />
          ) : null}
          <Composer composer={composer} />
        </View>
      </KeyboardAvoidingView>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.bgGreyLight },
  list: { paddingVertical: verticalScale(8) },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', paddingTop: verticalScale(160) },
  empty: { fontSize: scale(15), color: Colors.grey, textAlign: 'center' },
  emptyDay: { fontSize: scale(14), color: Colors.grey, textAlign: 'center', marginVertical: verticalScale(8) },
  chipRow: { alignItems: 'center', marginVertical: verticalScale(8) },
  chip: {
    fontSize: scale(12),
    color: Colors.textGrey,
    backgroundColor: Colors.buttonGrey,
    borderRadius: scale(10),
    paddingHorizontal: scale(10),
    paddingVertical: verticalScale(3),
    overflow: 'hidden',
  },
});
