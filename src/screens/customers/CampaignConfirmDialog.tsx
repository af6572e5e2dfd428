/*
 * Shows a modal card that asks before a campaign goes out, and turns into a busy card while it is
 * being sent. The card keeps no state: the caller passes in visible, credits and sending, and
 * hears about presses through the callbacks. A press therefore changes nothing on the card until
 * the caller changes its props.
 */
import { t } from '@lingui/core/macro';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ButtonComponent, ButtonWithBorder } from '../../components';
import { Colors } from '../../theme/colors';
import { ModalCard } from '../../theme/ModalCard';
import { scale, verticalScale } from '../../theme/scale';
import { confirmLine, creditsLine, sendFirstText, sendingText } from './campaignRules';

export interface CampaignConfirmDialogProps {
  visible: boolean;
  /**
   * Compared directly with credits, so one customer counts as one credit.
   */
  count: number;
  // Undefined while the balance is being asked for.
  credits: number | undefined;
  /**
   * While true the buttons are not drawn at all, so the send can be neither confirmed twice nor
   * cancelled from here.
   */
  sending: boolean;
  // The message itself, when the dialog shows it (a template for one chat).
  preview?: string;
  // What the busy card says; "Sending to N customers…" unless given.
  busyText?: string;
  // Offered when the credits fall short: a send to as many as they pay for.
  onSendFirst?: (count: number) => void;
  /**
   * Confirm is offered whenever the card is not busy, even with credits undefined or below count.
   * A call is therefore no proof that the balance covers the send.
   */
  onConfirm: () => void;
  onCancel: () => void;
}

// Closes only through its buttons: the system back does nothing here.
export function CampaignConfirmDialog(props: CampaignConfirmDialogProps) {
  return (
    <ModalCard
      visible={props.visible}
      onRequestClose={() => undefined}
      label={t`Confirm the campaign`}
      style={styles.card}
      testID="campaign-dialog"
    >
      {/* Its own component, so its counted texts are worked out only while it shows. */}
      <DialogBody {...props} />
    </ModalCard>
  );
}

/**
 * Has two faces, chosen by sending: the busy card or the question with its buttons. It ignores the
 * visible prop, which ModalCard handles.
 */
function DialogBody({
  count,
  credits,
  sending,
  preview,
  busyText,
  onSendFirst,
  onConfirm,
  onCancel,
}: CampaignConfirmDialogProps) {
  // How many customers the shorter send would reach, or 0 for no such offer. With count 120 and
  // credits 50 it is 50; with credits 200, 0 or undefined it is 0. The typeof check must come
  // before the comparisons, as credits may be undefined.
  const first = onSendFirst && typeof credits === 'number' && credits >= 1 && count > credits ? credits : 0;
  // The polite live region lets a screen reader announce the change to busy. A given busyText
  // replaces the counted text, even if it is empty, because ?? falls back only on null or
  // undefined.
  if (sending) {
    return (
      <View style={styles.busy} testID="campaign-dialog-busy" aria-live="polite">
        <ActivityIndicator size="large" color={Colors.primary} />
        <Text style={styles.busyText}>{busyText ?? sendingText(count)}</Text>
      </View>
    );
  }
  // Credits are compared with undefined and not tested for truth, so a balance of 0 gets its own
  // line instead of looking like a check still under way. An empty preview is left out.
  return (
    <>
      <Text style={styles.line} testID="campaign-dialog-count">
        {confirmLine(count)}
      </Text>
      {preview ? (
        <Text style={styles.preview} numberOfLines={8} testID="campaign-dialog-preview">
          {preview}
        </Text>
      ) : null}
      <Text style={styles.credits} testID="campaign-dialog-credits">
        {credits === undefined ? t`Checking your WhatsApp credits…` : creditsLine(count, credits)}
      </Text>
      <Text style={styles.confirmText}>{t`Please confirm to proceed.`}</Text>
      <View style={styles.buttons}>
        <ButtonWithBorder
          title={t`Confirm`}
          onPress={onConfirm}
          testID="campaign-confirm"
          containerStyle={styles.button}
        />
        <ButtonWithBorder
          title={t`Cancel`}
          onPress={onCancel}
          testID="campaign-cancel"
          containerStyle={styles.button}
        />
      </View>
      {first > 0 ? (
        <ButtonComponent
          title={sendFirstText(first)}
          onPress={() => onSendFirst?.(first)}
          testID="campaign-send-first"
          containerStyle={styles.sendFirst}
        />
      ) : null}
    </>
  );
}

/**
 * The minimum height keeps the card from shrinking to the spinner and one line when it turns busy.
 */
const styles = StyleSheet.create({
  card: {
    width: scale(330),
    minHeight: verticalScale(200),
    padding: scale(18),
    justifyContent: 'center',
    gap: verticalScale(10),
  },
  line: { color: Colors.black, fontWeight: 'bold', fontSize: scale(16), textAlign: 'center' },
  preview: {
    color: Colors.black,
    fontSize: scale(14),
    backgroundColor: Colors.chatSent,
    borderRadius: scale(8),
    padding: scale(10),
  },
  credits: { color: Colors.textGrey, fontSize: scale(14), textAlign: 'center' },
  confirmText: { color: Colors.primary, fontSize: scale(14), textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: verticalScale(8) },
  button: { width: scale(136) },
  sendFirst: { width: '100%' },
  busy: { alignItems: 'center', gap: verticalScale(12) },
  busyText: { color: Colors.black, fontSize: scale(16), textAlign: 'center' },
});
