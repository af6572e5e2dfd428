import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ReplyValue } from '../../api/contract/replies';
import { isSuccess } from '../../api/contract';
import { Buttontoggle, showDanger, showSuccess } from '../../components';
import { firstBusiness, loadBusiness, updateBusiness } from '../../store/business';
import { Colors } from '../../store/colors';
import { scale, verticalScale } from '../../store/scale';
import type { NumberedReply } from './autoReplies';
import { nextPosition, readReplyList, repliesForRating } from './autoReplies';
import { addReply, changeReply, deleteReply, listReplies } from './autoRepliesApi';
import type { DialogMode } from './autoRepliesDialog';
import { ReplyDialog } from './autoRepliesDialog';
import { StarSelector } from './autoRepliesStarSelector';

// The add dialog opens after its data is set, so it shows the new rating and badge.
export const ADD_DIALOG_DELAY_MS = 100;

interface DialogData {
  mode: DialogMode;
  rating: number;
  position: number;
  reply?: ReplyValue;
}

export default function CustomerReplyScreen() {
  const insets = useSafeAreaInsets();
  const [businessId, setbusinessId] = useState<string>();
  const [autoReply, setautoReply] = useState(false);
  const [replyViaAI, setreplyViaAI] = useState(false);
  const [selected, setselected] = useState(5);
  const [selectorOpen, setselectorOpen] = useState(false);
  const [replies, setreplies] = useState<ReplyValue[]>([]);
  const [dialog, setdialog] = useState<DialogData>({ mode: 'add', rating: 5, position: 1 });
  const [dialogOpen, setdialogOpen] = useState(false);
  const [addText, setaddText] = useState('');
  const [editText, seteditText] = useState('');
  const openTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  const getReplies = useCallback(async (id: string) => {
    const res = await listReplies(id);
    if (!mounted.current || !res) return;
    if (!isSuccess(res)) {
      showDanger(res.message);
      return;
    }
    const list = readReplyList(res.result);
    if (list) setreplies(list);
  }, []);

  useEffect(() => {
    mounted.current = true;
    (async () => {
      const record = firstBusiness(await loadBusiness());
      if (!record || !mounted.current) return;
      setbusinessId(record.id);
      setautoReply(record.autoReply === true);
      setreplyViaAI(record.replyViaAI === true);
      await getReplies(record.id);
    })();
    return () => {
      mounted.current = false;
      if (openTimer.current) clearTimeout(openTimer.current);
    };
  }, [getReplies]);

  const switchAutoReply = async (value: boolean) => {
    if (!businessId) return;
    const res = await updateBusiness(businessId, { autoReply: value });
    if (!mounted.current || !res) return;
    if (isSuccess(res)) {
      setautoReply(value);
      if (res.message) showSuccess(res.message);
    } else showDanger(res.message);
  };

  const switchReplyKind = async () => {
    if (!businessId) return;
    const res = await updateBusiness(businessId, { autoReply, replyViaAI: !replyViaAI });
    if (!mounted.current || !res) return;
    if (isSuccess(res)) {
      setreplyViaAI(!replyViaAI);
      if (res.message) showSuccess(res.message);
    } else showDanger(res.message);
  };

  const openAdd = () => {
    setdialog({ mode: 'add', rating: selected, position: nextPosition(replies, selected) });
    if (openTimer.current) clearTimeout(openTimer.current);
    openTimer.current = setTimeout(() => setdialogOpen(true), ADD_DIALOG_DELAY_MS);
  };

  const openEdit = ({ reply, position }: NumberedReply) => {
    setdialog({ mode: 'edit', rating: Number(reply.rating), position, reply });
    seteditText(reply.title ?? '');
    setdialogOpen(true);
  };

  const closeDialog = () => setdialogOpen(false);

  const confirm = async () => {
    if (!businessId) return;
    if (dialog.mode === 'add') {
      setdialogOpen(false);
      const res = await addReply(businessId, { rating: dialog.rating, title: addText });
      if (!mounted.current || !isSuccess(res)) return;
      setaddText('');
      await getReplies(businessId);
      return;
    }
    if (!dialog.reply) return;
    const res = await changeReply(businessId, { id: dialog.reply.id, title: editText });
    if (!mounted.current || !isSuccess(res)) return;
    setdialogOpen(false);
    await getReplies(businessId);
  };

  const remove = async () => {
    if (!businessId || !dialog.reply) return;
    const res = await deleteReply(businessId, { id: dialog.reply.id });
    if (!mounted.current || !isSuccess(res)) return;
    setdialogOpen(false);
    await getReplies(businessId);
  };

  const shown = repliesForRating(replies, selected);

  return (
    <View style={[styles.screen, { paddingTop: insets.top + verticalScale(16) }]} testID="customer-reply">
      {selectorOpen ? (
        <Pressable
          style={styles.backdrop}
          onPress={() => setselectorOpen(false)}
          testID="star-options-backdrop"
          accessibilityLabel="Close rating list"
        />
      ) : null}
      <View style={styles.row}>
        <Text style={styles.caption}>Enable Auto Replies</Text>
        <Switch
          value={autoReply}
          onValueChange={() => switchAutoReply(!autoReply)}
          trackColor={{ true: Colors.primaryLight, false: Colors.lightGrey }}
          thumbColor={Colors.white}
          accessibilityLabel="Enable Auto Replies"
          testID="auto-reply-switch"
        />
      </View>
      {autoReply ? (
        <View style={styles.toggle}>
          <Buttontoggle selectedIndex={replyViaAI} onSelect={switchReplyKind} />
        </View>
      ) : null}
      <Text style={[styles.caption, styles.rates]}>Rates & Reply</Text>
      <View style={styles.selectorRow}>
        <StarSelector selected={selected} open={selectorOpen} setOpen={setselectorOpen} onSelect={setselected} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add"
          testID="reply-add"
          onPress={openAdd}
          style={styles.add}
        >
          <Text style={styles.addText}>Add</Text>
        </Pressable>
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent} testID="reply-list">
        {shown.map((item) => (
          <Pressable
            key={String(item.reply.id)}
            accessibilityRole="button"
            accessibilityLabel={`Message ${item.position}`}
            testID={`reply-row-${item.position}`}
            onPress={() => openEdit(item)}
            style={styles.item}
          >
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{item.position}</Text>
            </View>
            <Text style={styles.itemText} numberOfLines={1} ellipsizeMode="tail">
              {item.reply.title}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <ReplyDialog
        mode={dialog.mode}
        visible={dialogOpen}
        rating={dialog.rating}
        position={dialog.position}
        text={dialog.mode === 'add' ? addText : editText}
        setText={dialog.mode === 'add' ? setaddText : seteditText}
        onConfirm={confirm}
        onClose={closeDialog}
        onDelete={remove}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1 },
  screen: { flex: 1, backgroundColor: Colors.white, paddingHorizontal: scale(20) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { fontSize: scale(16), fontWeight: 'bold', color: Colors.black },
  toggle: { marginTop: verticalScale(16) },
  rates: { marginTop: verticalScale(24), marginBottom: verticalScale(12) },
  selectorRow: { flexDirection: 'row', alignItems: 'flex-start', gap: scale(10), zIndex: 2, elevation: 2 },
  add: {
    width: '20%',
    height: verticalScale(44),
    borderRadius: scale(8),
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: Colors.white, fontWeight: 'bold', fontSize: scale(14) },
  list: { flex: 1, marginTop: verticalScale(12) },
  listContent: { paddingBottom: verticalScale(24) },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: verticalScale(12),
    borderBottomWidth: 1,
    borderBottomColor: Colors.buttonGrey,
  },
  badge: {
    width: scale(26),
    height: scale(26),
    borderRadius: scale(13),
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: scale(12),
  },
  badgeText: { color: Colors.white, fontSize: scale(13), fontWeight: 'bold' },
  itemText: { flex: 1, fontSize: scale(14), color: Colors.black },
});
