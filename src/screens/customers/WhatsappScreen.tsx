import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { TemplateRecord } from '../../api/contract/whatsapp';
import type { StackScreenProps } from '../../navigation/routeParams';
import { withResumeWatcher } from '../../navigation/resumeWatcher';
import {
  ButtonComponent,
  ButtonWithBorder,
  GENERIC_FAILURE,
  HeaderComponent,
  LoadFailed,
  showDanger,
  showSuccess,
  useOneAtATime,
} from '../../components';
import { useScrollFocus } from '../../components/useScrollFocus';
import { dialogs } from '../../platform/dialog';
import { businessQuery } from '../../state/business';
import { useBusinessId } from '../../state/businessId';
import type { CampaignCustomer } from '../../state/campaign';
import { useCredits, useSendCampaign, readCreditsAgain } from '../../state/campaign';
import { OutcomeError, failureText, notKnown } from '../../state/outcomeError';
import { Colors } from '../../theme/colors';
import { images } from '../../theme/images';
import { scale, verticalScale } from '../../theme/scale';
import { CampaignConfirmDialog } from './CampaignConfirmDialog';
import {
  campaignBlocker,
  creditsShown,
  customerKey,
  displayName,
  leaveOutText,
  mayNotReach,
  notSentText,
  recipientsOf,
  selectedText,
  sendingText,
  sentWithoutAnswer,
  wentOutText,
  withFirstSent,
  withoutDoubtful,
} from './campaignRules';
import { MORE_CREDITS_TEXT, openSupportChat, openTerms } from './supportLinks';

const NOTHING = 'nothing is selected';
export const CAMPAIGNS_OFF_TEXT = 'WhatsApp campaigns are not enabled for this business.';
const CHECKING_TEXT = 'No answer came: checking whether it went out…';

function WhatsappScreen({ navigation, route }: StackScreenProps<'Whatsapp'>) {
  const passedId = route.params?.businessId;
  // Opened by its address the screen has no id: the record is asked for.
  const business = useQuery({ ...businessQuery, enabled: !passedId });
  // Off for this business: there is no form to offer, only the backend's no.
  const campaignsOff = business.data?.record.templateMsgs === false;
  const businessId = useBusinessId(passedId);
  const { height } = useWindowDimensions();
  const credits = useCredits();
  const send = useSendCampaign();

  const [customers, setCustomers] = useState<CampaignCustomer[]>([]);
  const [template, setTemplate] = useState<TemplateRecord | undefined>();
  const [agreed, setAgreed] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [dialogCount, setDialogCount] = useState(0);
  // The balance the owner confirmed against, kept while the dialog is open.
  const [dialogCredits, setDialogCredits] = useState(0);
  const [checking, setChecking] = useState(false);
  const recipientsScroll = useScrollFocus();
  const templateScroll = useScrollFocus();
  // How many the send under way goes to.
  const [sendingTo, setSendingTo] = useState(0);
  // Why the last send did not go (or what it left), kept under the button until the next try.
  const [lastProblem, setLastProblem] = useState<string | undefined>();
  const [lastNote, setLastNote] = useState<string | undefined>();
  const sending = send.isPending;

  // What a picker hands back replaces the campaign's, once: each hand-back
  // is a new value, taken while rendering and then cleared from the params.
  const pickedCustomers = route.params?.customers;
  const pickedTemplate = route.params?.template;
  const [taken, setTaken] = useState<{ customers?: CampaignCustomer[]; template?: TemplateRecord }>({});
  if (pickedCustomers && pickedCustomers !== taken.customers) {
    setTaken((t) => ({ ...t, customers: pickedCustomers }));
    setCustomers(pickedCustomers);
  }
  if (pickedTemplate && pickedTemplate !== taken.template) {
    setTaken((t) => ({ ...t, template: pickedTemplate }));
    setTemplate(pickedTemplate);
  }
  useEffect(() => {
    if (pickedCustomers || pickedTemplate) navigation.setParams({ customers: undefined, template: undefined });
  }, [pickedCustomers, pickedTemplate, navigation]);

  // The balance is asked again whenever sending starts or ends and the dialog opens or closes.
  const { refetch } = credits;
  const seen = useRef({ sending, dialogOpen });
  useEffect(() => {
    if (seen.current.sending === sending && seen.current.dialogOpen === dialogOpen) return;
    seen.current = { sending, dialogOpen };
    void refetch();
  }, [sending, dialogOpen, refetch]);

  // A failed request keeps the count shown.
  const creditCount = credits.data === undefined ? 0 : creditsShown(credits.data);
  const checked = customers.filter((c) => c.checked);
  const doubtful = checked.filter(mayNotReach).length;

  const onBuyCredits = () =>
    dialogs.alert('Buy Credits?', '', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Request for More Credits', onPress: () => void openSupportChat(MORE_CREDITS_TEXT) },
    ]);

  const onSend = () => {
    setLastProblem(undefined);
    setLastNote(undefined);
    const count = recipientsOf(customers).length;
    setDialogCount(count);
    setDialogCredits(creditCount);
    const blocker = campaignBlocker(customers, template, agreed);
    if (blocker) {
      showDanger(blocker);
      return;
    }
    setDialogOpen(true);
  };

  // A send to the first N only, when the dialog's credits fell short.
  const limit = useRef<number | undefined>(undefined);
  const onConfirm = useOneAtATime(async () => {
    const blocker = campaignBlocker(customers, template, agreed);
    if (blocker) {
      showDanger(blocker);
      return;
    }
    if (!template || !businessId) return;
    const all = recipientsOf(customers);
    const numbers = limit.current === undefined ? all : all.slice(0, limit.current);
    limit.current = undefined;
    const left = all.length - numbers.length;
    setSendingTo(numbers.length);
    const before = credits.data;
    const startOver = () => {
      setDialogOpen(false);
      if (left > 0) {
        // The rest stay chosen, with the template, for when there are credits.
        setCustomers(withFirstSent(customers, numbers.length));
        setLastNote(notSentText(left));
        return;
      }
      setCustomers([]);
      setTemplate(undefined);
      setAgreed(false);
    };
    try {
      const res = await send.mutateAsync({
        businessId,
        numbers,
        templateName: template.template_name,
        params: template.params,
      });
      startOver();
      showSuccess(res.message);
    } catch (e) {
      if (e instanceof OutcomeError && e.refused) {
        // Refused: what the owner chose stays for another try.
        setDialogOpen(false);
        setLastProblem(e.outcome.message);
        showDanger(e.outcome.message);
      } else if (notKnown(e)) {
        // It may have gone out: the balance tells, and Confirm is not offered again.
        setChecking(true);
        const after = await readCreditsAgain();
        setChecking(false);
        if (before !== undefined && sentWithoutAnswer(before, after, numbers.length)) {
          startOver();
          showSuccess(wentOutText(numbers.length));
        } else {
          setDialogOpen(false);
          setLastProblem(failureText(e, GENERIC_FAILURE));
          showDanger(failureText(e, GENERIC_FAILURE));
        }
      } else {
        // Nothing was sent: Confirm may be pressed again.
        showDanger(failureText(e, GENERIC_FAILURE));
      }
    }
  });

  const onSendFirst = (count: number) => {
    limit.current = count;
    void onConfirm();
  };

  const boxHeight = { height: height / 7 };
  const idParams = businessId ? { businessId } : undefined;

  if (campaignsOff) {
    return (
      <View style={styles.container} testID="whatsapp-screen">
        <HeaderComponent title="Send Whatsapp messages" />
        <View style={styles.off} testID="campaigns-off">
          <Text style={styles.offText} role="alert">
            {CAMPAIGNS_OFF_TEXT}
          </Text>
          <Text style={styles.offHint}>Nothing can be sent from here until they are turned on for it.</Text>
        </View>
      </View>
    );
  }

  return (
    <View style={styles.container} testID="whatsapp-screen">
      <HeaderComponent title="Send Whatsapp messages" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.creditsRow}>
          <Text style={styles.creditsLabel}>WhatsApp Credits</Text>
          <View style={styles.creditsRight}>
            {/* A balance that never loaded is not 0. */}
            {credits.data === undefined && credits.isError ? (
              <LoadFailed onRetry={() => void refetch()} testID="credits-load-failed" style={styles.creditsFailed} />
            ) : (
              <Text style={styles.creditsCount} testID="whatsapp-credits">
                {creditCount}
              </Text>
            )}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Buy Credits"
              testID="whatsapp-buy-credits"
              onPress={onBuyCredits}
              style={styles.plusTarget}
            >
              <Image source={images.add} style={styles.plus} resizeMode="contain" />
            </Pressable>
          </View>
        </View>

        <Text style={styles.selected} testID="whatsapp-selected" aria-live="polite">
          {selectedText(checked.length)}
        </Text>
        <View style={styles.band}>
          <Text style={styles.bandText}>Customer Name</Text>
          <Text style={styles.bandText}>Mobile No.</Text>
        </View>
        <ScrollView
          style={[styles.frame, styles.frameUnderBand, boxHeight]}
          nestedScrollEnabled
          // Focusable while it scrolls, so a long list scrolls from the keyboard too.
          {...recipientsScroll}
          role="region"
          accessibilityLabel="Recipients"
          testID="whatsapp-recipients"
        >
          {customers.length === 0 ? <Text style={styles.nothing}>{NOTHING}</Text> : null}
          {checked.map((c, i) => (
            <View style={styles.recipient} key={`${i}-${String(c.phoneNumber)}`}>
              <Text style={styles.recipientText} numberOfLines={1}>
                {displayName(c)}
              </Text>
              {mayNotReach(c) ? (
                <Text style={[styles.recipientText, styles.doubtful]} testID="recipient-doubtful">
                  {`${String(c.phoneNumber)} (may not reach WhatsApp)`}
                </Text>
              ) : (
                <Text style={styles.recipientText}>{String(c.phoneNumber)}</Text>
              )}
            </View>
          ))}
        </ScrollView>
        {doubtful > 0 ? (
          <ButtonWithBorder
            title={leaveOutText(doubtful)}
            onPress={() => setCustomers(withoutDoubtful)}
            testID="whatsapp-leave-out"
            containerStyle={styles.button}
          />
        ) : null}
        <ButtonComponent
          title="Select Customers"
          onPress={() =>
            navigation.navigate('SelectCustomer', { ...idParams, ticked: checked.map((c) => customerKey(c)) })
          }
          testID="whatsapp-select-customers"
          containerStyle={styles.button}
        />

        <ScrollView
          style={[styles.frame, boxHeight]}
          nestedScrollEnabled
          {...templateScroll}
          role="region"
          accessibilityLabel="Message template"
          testID="whatsapp-template"
        >
          <Text style={template && 'content' in template ? styles.templateText : styles.nothing}>
            {template && 'content' in template ? String(template.content) : NOTHING}
          </Text>
        </ScrollView>
        <ButtonComponent
          title="Select message template"
          onPress={() => navigation.navigate('SelectTemplate', idParams)}
          testID="whatsapp-select-template"
          containerStyle={styles.button}
        />

        <View style={styles.terms}>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel="I agree to the Terms of use & Privacy Policy"
            accessibilityState={{ checked: agreed }}
            aria-checked={agreed}
            testID="whatsapp-terms-tick"
            onPress={() => setAgreed((a) => !a)}
            style={styles.tickTarget}
          >
            <Image source={agreed ? images.tick : images.box} style={styles.tick} resizeMode="contain" />
          </Pressable>
          <Pressable
            accessibilityRole="link"
            testID="whatsapp-terms-link"
            onPress={() => void openTerms()}
            style={styles.termsTextTarget}
          >
            <Text style={styles.termsText}>
              By proceeding, you agree to our
              <Text style={styles.link}> Terms of use & Privacy Policy.</Text>
            </Text>
          </Pressable>
        </View>

        <ButtonComponent title="Send message" onPress={onSend} testID="whatsapp-send" containerStyle={styles.button} />
        {lastProblem ? (
          // The banner announces it; this stays to be read.
          <Text style={styles.problem} testID="whatsapp-send-problem">
            {lastProblem}
          </Text>
        ) : null}
        {lastNote ? (
          <Text style={styles.note} testID="whatsapp-send-note">
            {lastNote}
          </Text>
        ) : null}
      </ScrollView>
      <CampaignConfirmDialog
        visible={dialogOpen}
        count={dialogCount}
        credits={dialogCredits}
        sending={sending || checking}
        busyText={checking ? CHECKING_TEXT : sendingText(sendingTo)}
        onSendFirst={onSendFirst}
        onConfirm={() => void onConfirm()}
        onCancel={() => setDialogOpen(false)}
      />
    </View>
  );
}

export default withResumeWatcher(WhatsappScreen);

const TARGET = 44;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: scale(20), paddingBottom: verticalScale(30) },
  creditsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: verticalScale(10),
  },
  creditsLabel: { color: Colors.black, fontSize: scale(16), fontWeight: 'bold' },
  creditsRight: { flexDirection: 'row', alignItems: 'center' },
  creditsFailed: { marginVertical: 0, marginRight: scale(4) },
  creditsCount: { color: Colors.black, fontSize: scale(16), fontWeight: 'bold', marginRight: scale(4) },
  plusTarget: { width: TARGET, height: TARGET, alignItems: 'center', justifyContent: 'center' },
  plus: { width: scale(22), height: scale(22) },
  band: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: Colors.bandDark,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingHorizontal: scale(14),
    paddingVertical: verticalScale(10),
    marginTop: verticalScale(10),
  },
  bandText: { color: Colors.white, fontWeight: 'bold', fontSize: scale(14) },
  frame: {
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    borderRadius: 10,
    marginTop: verticalScale(14),
    paddingHorizontal: scale(14),
  },
  frameUnderBand: { marginTop: 0, borderTopLeftRadius: 0, borderTopRightRadius: 0 },
  nothing: { color: Colors.textGrey, fontSize: scale(14), textAlign: 'center', marginTop: verticalScale(14) },
  recipient: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: verticalScale(6),
    gap: scale(10),
  },
  recipientText: { color: Colors.black, fontSize: scale(14), flexShrink: 1 },
  templateText: { color: Colors.black, fontSize: scale(14), paddingVertical: verticalScale(10) },
  button: { marginTop: verticalScale(14) },
  selected: { color: Colors.black, fontSize: scale(14), fontWeight: 'bold', marginTop: verticalScale(6) },
  doubtful: { color: Colors.btnRed },
  problem: { color: Colors.btnRed, fontSize: scale(14), marginTop: verticalScale(10) },
  note: { color: Colors.textGrey, fontSize: scale(14), marginTop: verticalScale(10) },
  off: { padding: scale(24), gap: verticalScale(10) },
  offText: { color: Colors.black, fontSize: scale(16), fontWeight: 'bold' },
  offHint: { color: Colors.textGrey, fontSize: scale(14) },
  terms: { flexDirection: 'row', alignItems: 'center', marginTop: verticalScale(16) },
  tickTarget: { width: TARGET, height: TARGET, alignItems: 'center', justifyContent: 'center' },
  tick: { width: scale(20), height: scale(20) },
  termsTextTarget: { flex: 1, minHeight: TARGET, justifyContent: 'center' },
  termsText: { color: Colors.black, fontSize: scale(13) },
  link: { color: Colors.button },
});
