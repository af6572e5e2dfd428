/*
 * Shows the outbox as a list with one row per waiting item and a line of text when there are none.
 * The screen keeps no state of its own: useOutbox supplies the items, and a row's buttons pass the
 * item's id back to the outbox functions. What a row says and offers follows from the item's
 * refused and sending fields.
 */
import { t } from '@lingui/core/macro';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { showSuccess } from '../../components/banner';
import { HeaderComponent } from '../../components/HeaderComponent';
import type { OutboxItem } from '../../state/outbox';
import { cancelOutboxItem, retryOutboxItem, useOutbox } from '../../state/outbox';
import { Colors } from '../../theme/colors';
import { scale, verticalScale } from '../../theme/scale';

// The writes waiting on the phone, in the order they go out; each can be
// dropped, and a refused one sent again once the owner has looked at it.
export default function OutboxScreen() {
  // The items are passed on unsorted, so the order on screen is the order the outbox gives.
  const items = useOutbox();
  return (
    <View style={styles.fill} testID="outbox-screen">
      <HeaderComponent title={t`Waiting to be sent`} />
      <FlatList
        data={items}
        keyExtractor={(i) => String(i.id)}
        renderItem={({ item }) => <Row item={item} />}
        ListEmptyComponent={<Text style={styles.empty}>{t`Nothing is waiting to be sent`}</Text>}
      />
    </View>
  );
}

/**
 * A refusal is tested before sending, so an item with both set reads "Not accepted" and still
 * offers "Send again". An empty refusal text counts as no refusal.
 */
function Row({ item }: { item: OutboxItem }) {
  // Taken out as plain variables so that the translated messages get named placeholders; with
  // item.label inside the template, Lingui would number them instead.
  const { label, refused } = item;
  const cancel = () => {
    // The button is disabled while the item is being sent, but sending can start between the last
    // render and the tap. The returned value therefore decides, and a false one tells the owner
    // that the item has already left.
    if (!cancelOutboxItem(item.id)) showSuccess(t`It is on its way and can no longer be called back`);
  };
  return (
    <View style={styles.row} testID="outbox-item">
      <Text style={styles.label}>{label}</Text>
      {item.detail ? (
        <Text style={styles.detail} numberOfLines={3}>
          {item.detail}
        </Text>
      ) : null}
      <Text style={refused ? styles.refused : styles.state} testID="outbox-state">
        {refused ? t`Not accepted: ${refused}` : item.sending ? t`Sending…` : t`Waiting for the network`}
      </Text>
      <View style={styles.actions}>
        {refused ? (
          <Pressable
            onPress={() => retryOutboxItem(item.id)}
            accessibilityRole="button"
            accessibilityLabel={t`Send again: ${label}`}
            testID="outbox-retry"
            style={styles.action}
          >
            <Text style={styles.actionText}>{t`Send again`}</Text>
          </Pressable>
        ) : null}
        <Pressable
          onPress={cancel}
          disabled={item.sending}
          accessibilityRole="button"
          accessibilityLabel={t`Cancel: ${label}`}
          accessibilityState={{ disabled: item.sending }}
          testID="outbox-cancel"
          style={[styles.action, item.sending ? styles.off : null]}
        >
          <Text style={styles.actionText}>{t`Cancel`}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The 44-point minimum of an action is not passed through scale, so the touch area is the same on
 * every screen size. The off style is laid over action and changes only the opacity.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.white },
  empty: { padding: scale(16), color: Colors.textGrey, fontSize: scale(14) },
  row: {
    paddingHorizontal: scale(16),
    paddingVertical: verticalScale(10),
    borderBottomWidth: 1,
    borderBottomColor: Colors.buttonGrey,
  },
  label: { color: Colors.black, fontSize: scale(14), fontWeight: 'bold' },
  detail: { color: Colors.textGrey, fontSize: scale(13), marginTop: verticalScale(2) },
  state: { color: Colors.grey, fontSize: scale(12), marginTop: verticalScale(4) },
  refused: { color: Colors.btnRed, fontSize: scale(12), marginTop: verticalScale(4), fontWeight: 'bold' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { minHeight: 44, minWidth: 44, paddingHorizontal: scale(12), justifyContent: 'center' },
  actionText: { color: Colors.button, fontSize: scale(14), fontWeight: 'bold' },
  off: { opacity: 0.4 },
});
