// The floor of the chat's scroll benchmark: a plain inverted FlatList of the
// same rows the chat draws (the 2,000 messages of the demo's large
// conversation, each drawn by the chat's own bubble and day chip), with the
// chat's windowing and nothing else: no swipe, no row tracking, no media.
import { FlatList, StyleSheet, View } from 'react-native';

import { seedConversations } from '../../server/fixtures/inbox';
import { BubbleBody, rowStyles } from '../../src/screens/inbox/BubbleBody';
import { chatRows, isSent } from '../../src/screens/inbox/chatRows';
import type { ChatRow } from '../../src/screens/inbox/chatRows';
import { DayChip } from '../../src/screens/inbox/DayChip';

const rows = chatRows(seedConversations('b-1001', 'text', 0)[1].days);

// The height of the chat's list, so both show as many rows.
const given = Number(new URLSearchParams(globalThis.location?.search ?? '').get('height'));

function renderItem({ item }: { item: ChatRow }) {
  if (item.kind === 'day') return <DayChip label={item.label} />;
  if (item.kind !== 'message') return null;
  return (
    <View style={[rowStyles.row, isSent(item.message) ? rowStyles.right : rowStyles.left]}>
      <BubbleBody message={item.message} quoted={item.quoted} />
    </View>
  );
}

export default function App() {
  return (
    <View style={[styles.page, given > 0 ? { height: given } : styles.fill]}>
      <FlatList
        inverted
        data={rows}
        keyExtractor={(r) => r.key}
        renderItem={renderItem}
        initialNumToRender={14}
        maxToRenderPerBatch={10}
        windowSize={7}
        testID="chat-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#F4F4F4' },
  fill: { flex: 1 },
});
