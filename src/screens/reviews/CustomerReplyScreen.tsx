/*
 * Lets a business switch automatic replies on and off and keep reply texts for each star rating.
 * The business record feeds the switches, and the reply listing feeds both the rows and the
 * position numbers. One dialog serves adding and editing: openAdd or openEdit fills the dialog
 * state, and confirm or onDelete later reads the mode, rating and reply back from it. Writes go
 * through mutation hooks; this screen never edits the listing itself, so the rows follow what
 * useReplyValues returns. Nothing is written while the business id is missing.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { t } from '@lingui/core/macro';

import { AppSwitch } from '../../components/AppSwitch';
import { ScreenTitle } from '../../components/ScreenTitle';
import type { BusinessUpdate } from '../../api/contract';
import type { ReplyValue } from '../../api/contract/replies';
import { Buttontoggle, LoadFailed, showDanger, showSuccess } from '../../components';
import { showNoAnswer } from '../../components/banner';
import { useBusiness } from '../../state/business';
import { useBusinessId } from '../../state/businessId';
import { useReplySettings } from '../../state/businessWrites';
import { OutcomeError } from '../../state/outcomeError';
import { useAddReplyValue, useChangeReplyValue, useDeleteReplyValue, useReplyValues } from '../../state/replyValues';
import { Colors } from '../../theme/colors';
import { scale, verticalScale } from '../../theme/scale';
import { showWriteFailure } from '../../state/writeFailure';
import type { NumberedReply } from './autoReplies';
import { nextPosition, repliesForRating } from './autoReplies';
import type { DialogMode } from './autoRepliesDialog';
import { ReplyDialog } from './autoRepliesDialog';
import { StarSelector } from './autoRepliesStarSelector';

// The add dialog opens after its data is set, so it shows the new rating and badge.
export const ADD_DIALOG_DELAY_MS = 100;

/**
 * What the dialog is about, kept apart from whether it is open. In add mode reply is absent; in
 * edit mode openEdit sets it, and confirm and onDelete take the id to write from there.
 */
interface DialogData {
  mode: DialogMode;
  rating: number;
  position: number;
  reply?: ReplyValue;
}

/**
 * Stands in until a listing has data, so nextPosition and repliesForRating can be called from the
 * first render on.
 */
const NO_REPLIES: ReplyValue[] = [];

// A refused read shows the backend's message; a read without an answer shows nothing.
const showRefused = (e: unknown) => {
  if (e instanceof OutcomeError && e.outcome.kind === 'refused') showDanger(e.outcome.body.message);
};

// The messages' own changes say nothing when refused; without an answer they say whether anything was sent.
const showUnsent = (e: unknown) => {
  if (e instanceof OutcomeError && e.outcome.kind === 'no-answer') showNoAnswer(e.outcome);
};

export default function CustomerReplyScreen() {
  const insets = useSafeAreaInsets();
  // Until the record loads the switches are not drawn: off would be a guess.
  const business = useBusiness();
  // Undefined until the record is held, which makes both flags below false. The render therefore
  // tests record itself before it draws the switch, to tell off from not known.
  const record = business.data?.record;
  const businessId = useBusinessId();
  const autoReply = record?.autoReply === true;
  const replyViaAI = record?.replyViaAI === true;
  const [selected, setselected] = useState(5);
  const [selectorOpen, setselectorOpen] = useState(false);
  const listing = useReplyValues(businessId);
  const replies = listing.data ?? NO_REPLIES;
  const [dialog, setdialog] = useState<DialogData>({ mode: 'add', rating: 5, position: 1 });
  const [dialogOpen, setdialogOpen] = useState(false);
  // Two drafts, so that opening a reply for editing does not overwrite a half-written new one. The
  // dialog gets the text and setter that match its mode.
  const [addText, setaddText] = useState('');
  const [editText, seteditText] = useState('');
  // Kept in a ref because the handle must outlive renders without causing one; openAdd and the
  // unmount cleanup both cancel through it.
  const openTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The flags change on the screen only once the backend has accepted them.
  const flags = useReplySettings();
  const add = useAddReplyValue();
  const change = useChangeReplyValue();
  const remove = useDeleteReplyValue();

  // A refused listing is told once per answer; the last list stays.
  const failedAt = listing.errorUpdatedAt;
  const failure = listing.error;
  // Keyed on the time as well as the error, so a second refusal is shown even if the same error
  // object comes back. A falsy time means there is no failure to tell. If the error is cleared the
  // effect runs again, but showRefused ignores null.
  useEffect(() => {
    if (failedAt) showRefused(failure);
  }, [failedAt, failure]);

  // Leaving the screen within the 100 ms wait must cancel the pending opening, or the timer would
  // set state on an unmounted screen.
  useEffect(
    () => () => {
      if (openTimer.current) clearTimeout(openTimer.current);
    },
    [],
  );

  // Sends just the given fields. No local flag is set here, so the switch keeps following the
  // record, also after a failure.
  const switchFlags = (fields: Pick<BusinessUpdate, 'autoReply' | 'replyViaAI'>) => {
    if (!businessId) return;
    flags.mutate(
      { businessId, fields },
      {
        onSuccess: (body) => showSuccess(body.message),
        onError: showWriteFailure,
      },
    );
  };
  const switchAutoReply = (value: boolean) => switchFlags({ autoReply: value });
  // Sends both flags, with autoReply at its present value. With autoReply on and replyViaAI off,
  // the fields are autoReply true and replyViaAI true. The new value comes from the record, not
  // from an argument of the toggle.
  const switchReplyKind = () => switchFlags({ autoReply, replyViaAI: !replyViaAI });

  const openAdd = () => {
    // The position is taken from the list held at the tap and is for display: the add request
    // carries rating and title but no position.
    setdialog({ mode: 'add', rating: selected, position: nextPosition(replies, selected) });
    // A second tap inside the wait restarts it, so at most one timer is pending.
    if (openTimer.current) clearTimeout(openTimer.current);
    openTimer.current = setTimeout(() => setdialogOpen(true), ADD_DIALOG_DELAY_MS);
  };

  // Opens without the delay used for adding. The field starts from the reply's title on each
  // opening, so an unconfirmed edit is dropped when a row is tapped again.
  const openEdit = ({ reply, position }: NumberedReply) => {
    setdialog({ mode: 'edit', rating: Number(reply.rating), position, reply });
    seteditText(reply.title ?? '');
    setdialogOpen(true);
  };

  const closeDialog = () => setdialogOpen(false);

  // Refused or unanswered changes show nothing and leave the list as it is.
  const confirm = () => {
    if (!businessId) return;
    // The two modes close differently. Adding closes the dialog before the request is answered,
    // and a failure leaves the draft in addText. Editing keeps it open until success or queueing,
    // so after a failure the text is still in view for another try.
    if (dialog.mode === 'add') {
      setdialogOpen(false);
      // The text stays in the field for the next time the dialog opens, unless it was added.
      add.mutate(
        { businessId, body: { rating: dialog.rating, title: addText } },
        {
          onSuccess: (res) => {
            setaddText('');
            // Added although no answer came: the list read again showed it.
            if (res.found) showSuccess(res.message);
          },
          onError: showUnsent,
        },
      );
      return;
    }
    if (!dialog.reply) return;
    change.mutate(
      { businessId, body: { id: dialog.reply.id, title: editText } },
      { onSuccess: () => setdialogOpen(false), onQueued: () => setdialogOpen(false), onError: showUnsent },
    );
  };

  // Needs a reply opened for editing, since openAdd stores none. The dialog closes on success; a
  // failure leaves it open.
  const onDelete = () => {
    if (!businessId || !dialog.reply) return;
    remove.mutate(
      { businessId, body: { id: dialog.reply.id } },
      { onSuccess: () => setdialogOpen(false), onError: showUnsent },
    );
  };

  const shown = repliesForRating(replies, selected);

  // The backdrop exists only while the selector is open, and a tap on it closes the selector. The
  // switch row shows the switch, a retry after a failed load, or a spinner. The list's own retry
  // needs a failure with no data held, so a failed reread that still has data keeps its rows.
  return (
    <View style={[styles.screen, { paddingTop: insets.top + verticalScale(16) }]} testID="customer-reply">
      <ScreenTitle title={t`Auto Replies`} />
      {selectorOpen ? (
        <Pressable
          style={styles.backdrop}
          onPress={() => setselectorOpen(false)}
          accessibilityRole="button"
          testID="star-options-backdrop"
          accessibilityLabel={t`Close rating list`}
        />
      ) : null}
      <View style={styles.row}>
        <Text style={styles.caption}>{t`Enable Auto Replies`}</Text>
        {record ? (
          <AppSwitch
            value={autoReply}
            onValueChange={() => switchAutoReply(!autoReply)}
            trackColor={{ true: Colors.primaryLight, false: Colors.lightGrey }}
            thumbColor={Colors.white}
            accessibilityLabel={t`Enable Auto Replies`}
            testID="auto-reply-switch"
          />
        ) : business.isError ? (
          <LoadFailed onRetry={() => void business.refetch()} testID="auto-reply-load-failed" style={styles.noMargin} />
        ) : (
          <ActivityIndicator color={Colors.primary} accessibilityLabel={t`Loading the switches`} />
        )}
      </View>
      {autoReply ? (
        <View style={styles.toggle}>
          <Buttontoggle selectedIndex={replyViaAI} onSelect={switchReplyKind} />
        </View>
      ) : null}
      <Text style={[styles.caption, styles.rates]}>{t`Rates & Reply`}</Text>
      <View style={styles.selectorRow}>
        <StarSelector selected={selected} open={selectorOpen} setOpen={setselectorOpen} onSelect={setselected} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Add`}
          testID="reply-add"
          onPress={openAdd}
          style={styles.add}
        >
          <Text style={styles.addText}>{t`Add`}</Text>
        </Pressable>
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent} testID="reply-list">
        {listing.isError && !listing.data ? (
          <LoadFailed onRetry={() => void listing.refetch()} testID="replies-load-failed" />
        ) : null}
        {shown.map((item) => (
          <Pressable
            key={String(item.reply.id)}
            accessibilityRole="button"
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
        onDelete={onDelete}
      />
    </View>
  );
}

/**
 * Stacking matters here: the backdrop at zIndex 1 covers the rest of the screen, while selectorRow
 * at 2 stays above it, so the open options can still be tapped. Elevation raises the row on
 * Android as well.
 */
const styles = StyleSheet.create({
  noMargin: { marginVertical: 0 },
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
