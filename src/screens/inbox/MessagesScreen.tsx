/*
 * The list of a business's conversations, each opening its chat. useConversations supplies the
 * rows and the loading and error states; pulling down goes through useSpinThenRefetch, on native
 * by RefreshControl and also by useWebPull on the same list. A failed fetch shows a banner, and
 * the retry panel as well when there are no rows to show.
 */
import { t } from '@lingui/core/macro';
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { ConversationRecord } from '../../api/contract/inbox';
import type { RootStackParamList } from '../../navigation/routeParams';
import { withResumeWatcher } from '../../navigation/resumeWatcher';
import { LoadFailed } from '../../components/LoadFailed';
import { showDanger } from '../../components/banner';
import { useBusinessId } from '../../state/businessId';
import { refusalText } from '../../state/outcomeError';
import { useConversations } from '../../state/inbox';
import { Colors } from '../../theme/colors';
import { scale, verticalScale } from '../../theme/scale';
import { ConversationRow } from './ConversationRow';
import { useSpinThenRefetch } from './timing';
import { useWebPull } from '../../components/webPull';

function MessagesScreen() {
  const busId = useBusinessId();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const chats = useConversations(busId);
  const { refreshing, onRefresh } = useSpinThenRefetch(chats.refetch);
  const listRef = useRef<FlatList<ConversationRecord>>(null);

  // A refusal shows its message once per failed fetch.
  useEffect(() => {
    // errorUpdatedAt is among the dependencies because isError can stay true from one failure to
    // the next; without it, a second failure with the same error object would show no banner.
    if (chats.isError) showDanger(refusalText(chats.error));
  }, [chats.isError, chats.errorUpdatedAt, chats.error]);

  useWebPull(listRef as never, onRefresh);

  // The route takes strings only, so the record is converted here: id 7 with a null name opens the
  // chat with '7' and ''.
  const open = (c: ConversationRecord) =>
    navigation.navigate('Chat', { id: String(c.id), name: String(c.name ?? ''), waNumber: String(c.waNumber ?? '') });

  // No data yet counts as an empty list, which brings up ListEmptyComponent below. That spins only
  // when there is a business id: with an empty one the query may stay pending, and "No message" is
  // shown instead of an endless spinner. The index in each key keeps rows with the same id apart,
  // as "7:0" and "7:3".
  const list = chats.data ?? [];
  return (
    <View style={styles.container} testID="messages-tab">
      <FlatList
        ref={listRef}
        data={list}
        keyExtractor={(c, i) => `${String(c.id)}:${i}`}
        renderItem={({ item }) => <ConversationRow conversation={item} onPress={() => open(item)} />}
        contentContainerStyle={list.length === 0 ? styles.emptyContent : undefined}
        ListEmptyComponent={
          chats.isPending && busId !== '' ? (
            <ActivityIndicator color={Colors.primary} size="large" accessibilityLabel={t`Loading conversations`} />
          ) : chats.isError ? (
            <LoadFailed onRetry={() => void chats.refetch()} testID="messages-load-failed" />
          ) : (
            <Text style={styles.empty}>{t`No message`}</Text>
          )
        }
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[Colors.primary]} />}
      />
    </View>
  );
}

export default withResumeWatcher(MessagesScreen);

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
  emptyContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: scale(15), color: Colors.grey, textAlign: 'center', marginVertical: verticalScale(20) },
});
