/*
 * Lets the user pick a message template and carries it back to the chat or the campaign. A
 * template without params is selected by a tap and returned by the choose button. One with params
 * opens a dialog instead; its values are checked, sent for the final text, and the completed
 * template is returned. The selection, the typed values and the dialog's visibility are separate
 * state, so closing the dialog can clear the first and keep the second.
 */
import { t } from '@lingui/core/macro';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { TemplateRecord } from '../../api/contract/whatsapp';
import type { StackScreenProps } from '../../navigation/routeParams';
import { withResumeWatcher } from '../../navigation/resumeWatcher';
import {
  BoxWithHeader,
  ButtonComponent,
  ButtonWithBorder,
  DividerOnly,
  genericFailure,
  HeaderComponent,
  LoadFailed,
  showDanger,
  showSuccess,
  useOneAtATime,
} from '../../components';
import { ListKeys } from '../../components/ListKeys';
import { businessQuery } from '../../state/business';
import { useBusinessId } from '../../state/businessId';
import { OutcomeError, failureText, notKnown } from '../../state/outcomeError';
import { useFinalText, useTemplates } from '../../state/templates';
import { Colors } from '../../theme/colors';
import { scale, verticalScale } from '../../theme/scale';
import { newTemplateText, openSupportChat } from './supportLinks';
import { TemplateFillDialog } from './TemplateFillDialog';
import type { EnteredValues } from './templateFill';
import { completedTemplate, fillTemplate, inputEntries } from './templateFill';

export const MISSING_SHOWN_MS = 2500;

function SelectTemplateScreen({ navigation, route }: StackScreenProps<'SelectTemplate'>) {
  const passedId = route.params?.businessId;
  // Opened by its address the screen has no id: the record is asked for.
  useQuery({ ...businessQuery, enabled: !passedId });
  const businessId = useBusinessId(passedId);
  const list = useTemplates();
  const finalText = useFinalText();

  const [selected, setSelected] = useState<TemplateRecord | undefined>();
  // Treated as immutable: each change puts a new Map in place, which is what makes React render
  // again.
  const [entered, setEntered] = useState<EnteredValues>(() => new Map());
  const [dialogOpen, setDialogOpen] = useState(false);
  const [missing, setMissing] = useState(false);
  // The last template tapped, kept when the selection is cleared, so that
  // tapping it again keeps what was typed for it.
  const lastTapped = useRef<string | undefined>(undefined);
  // A ref, since changing the timer must not cause a render.
  const missingTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending timer when the screen goes away, so it can't set state afterwards.
  useEffect(() => () => clearTimeout(missingTimer.current), []);

  const templates = list.data ?? [];

  // Decides the destination: when present, its fields go to Chat along with the template;
  // otherwise the template goes to Whatsapp.
  const forChat = route.params?.forChat;
  /* eslint-disable lingui/no-unlocalized-strings -- route names */
  const backToCampaign = (template: TemplateRecord) =>
    forChat
      ? navigation.popTo('Chat', { ...forChat, template }, { merge: true })
      : navigation.popTo('Whatsapp', { ...(businessId ? { businessId } : {}), template }, { merge: true });
  /* eslint-enable lingui/no-unlocalized-strings */

  const onTap = (template: TemplateRecord) => {
    setSelected(template);
    // Must run before the ref is updated below, or the ids would always match. Tapping A,
    // dismissing and tapping A again keeps the typed values; tapping B clears them, and a return
    // to A then starts empty.
    if (template.firestoreID !== lastTapped.current) setEntered(new Map());
    lastTapped.current = template.firestoreID;
    // Without params there is nothing to fill in, so the row is just marked and waits for the
    // choose button.
    if (template.params.length > 0) setDialogOpen(true);
  };

  // Leaves the typed values and the last tapped id in place, so reopening the same template
  // restores them.
  const onDismiss = () => {
    setDialogOpen(false);
    setSelected(undefined);
  };

  const onChange = (key: string, text: string) =>
    setEntered((prev) => {
      // Copies the newest state, not the one from the last render, so two quick edits to different
      // fields both survive.
      const next = new Map(prev);
      next.set(key, text);
      return next;
    });

  const showMissing = () => {
    setMissing(true);
    // Restarts the time on a repeated press: presses at 0 and 2000 ms hide the notice at 4500 ms.
    // Without this the first timer would hide it at 2500.
    clearTimeout(missingTimer.current);
    missingTimer.current = setTimeout(() => setMissing(false), MISSING_SHOWN_MS);
  };

  const onConfirm = useOneAtATime(async () => {
    if (!selected) return;
    // Checked before any request: with a blank left open, the notice shows, the dialog stays and
    // nothing is sent.
    const filled = fillTemplate(selected, entered);
    if (filled.missing) {
      showMissing();
      return;
    }
    if (!businessId) return;
    try {
      const res = await finalText.mutateAsync({
        businessId,
        templateName: selected.template_name,
        params: filled.groups,
      });
      // Built from the same groups that were sent, together with the text from the answer, so
      // values and wording belong to one request. It is made before the selection is cleared and
      // handed on as its own value.
      const completed = completedTemplate(selected, filled.groups, res.content);
      setDialogOpen(false);
      setSelected(undefined);
      backToCampaign(completed);
      showSuccess(res.message);
    } catch (e) {
      // The dialog and what was typed stay.
      // Asking again is harmless: only a request that never left says so.
      if (e instanceof OutcomeError && e.refused) showDanger(e.outcome.message);
      else showDanger(notKnown(e) ? genericFailure() : failureText(e, genericFailure()));
    }
  });

  // Returns the template as it was listed. Since onDismiss clears the selection, a template whose
  // dialog was put aside leads to the prompt here.
  const onChoose = () => {
    if (!selected) {
      showDanger(t`Please select template!`);
      return;
    }
    backToCampaign(selected);
  };

  // Shown only while there are no rows. Fetching is tested first, so a retry replaces the failure
  // notice with the spinner, and a finished load without rows ends at the plain text.
  const empty = list.isFetching ? (
    <ActivityIndicator
      size="large"
      color={Colors.primary}
      style={styles.empty}
      accessibilityLabel={t`Loading templates`}
      testID="templates-loading"
    />
  ) : list.isError ? (
    <LoadFailed onRetry={() => void list.refetch()} testID="templates-load-failed" />
  ) : (
    <Text style={styles.emptyText}>{t`No Templates`}</Text>
  );

  return (
    <View style={styles.container} testID="select-template-screen">
      <HeaderComponent title={t`Select message template`} />
      <BoxWithHeader title={t`Select Template`} extrastyle={styles.box}>
        <ListKeys items='[role="radio"]' style={styles.fill}>
          <FlatList
            data={templates}
            keyExtractor={(t, i) => `${t.firestoreID}-${i}`}
            ItemSeparatorComponent={DividerOnly}
            ListEmptyComponent={empty}
            renderItem={({ item }) => {
              // Compared by id and not by object, so the mark survives a refetch that delivers new
              // records.
              const isSelected = !!selected && selected.firestoreID === item.firestoreID;
              return (
                <Pressable
                  // One template is chosen at a time; the browser has no selected state for a button.
                  role="radio"
                  accessibilityLabel={item.content || item.template_name}
                  aria-checked={isSelected}
                  testID={`template-row-${item.firestoreID}`}
                  onPress={() => onTap(item)}
                  style={[styles.row, isSelected && styles.selected]}
                >
                  <Text style={styles.rowText}>{item.content}</Text>
                </Pressable>
              );
            }}
          />
        </ListKeys>
      </BoxWithHeader>
      <View style={styles.buttons}>
        <ButtonComponent title={t`Choose Template`} onPress={onChoose} testID="template-choose" />
        <ButtonWithBorder
          title={t`My Templates`}
          onPress={() => void openSupportChat(newTemplateText())}
          testID="template-mine"
        />
      </View>
      <TemplateFillDialog
        visible={dialogOpen && !!selected}
        entries={selected ? inputEntries(selected) : []}
        entered={entered}
        missing={missing}
        busy={finalText.isPending}
        onChange={onChange}
        onConfirm={() => void onConfirm()}
        onDismiss={onDismiss}
      />
    </View>
  );
}

/**
 * Importers get the wrapped screen; the bare component isn't exported.
 */
export default withResumeWatcher(SelectTemplateScreen);

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
  box: { flex: 1, marginBottom: verticalScale(10) },
  fill: { flex: 1 },
  row: { minHeight: 44, paddingHorizontal: scale(14), paddingVertical: verticalScale(12), justifyContent: 'center' },
  selected: { backgroundColor: Colors.buttonGrey },
  rowText: { color: Colors.black, fontSize: scale(14) },
  empty: { marginTop: verticalScale(30) },
  emptyText: { color: Colors.textGrey, fontSize: scale(14), textAlign: 'center', marginTop: verticalScale(30) },
  buttons: { paddingBottom: verticalScale(20), gap: verticalScale(12) },
});
