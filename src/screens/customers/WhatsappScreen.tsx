/*
 * Lets an owner put together a WhatsApp campaign and send it: credits, recipients, template and
 * terms, then a dialog to confirm. The campaign's state and actions come from `useCampaignSend`;
 * the screen lays out what that hook returns and wires the buttons to it. Customers and the
 * template are chosen on other screens, reached by navigation. A business with campaigns turned
 * off gets a notice in place of the form.
 */
import { t } from '@lingui/core/macro';
import { useQuery } from '@tanstack/react-query';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { StackScreenProps } from '../../navigation/routeParams';
import { withResumeWatcher } from '../../navigation/resumeWatcher';
import { ButtonComponent, ButtonWithBorder, HeaderComponent } from '../../components';
import { useScrollFocus } from '../../components/useScrollFocus';
import { businessQuery } from '../../state/business';
import { useBusinessId } from '../../state/businessId';
import { Colors } from '../../theme/colors';
import { scale, verticalScale } from '../../theme/scale';
import { CampaignConfirmDialog } from './CampaignConfirmDialog';
import { CampaignTerms } from './CampaignTerms';
import { CreditsRow } from './CreditsRow';
import { nothingText, RecipientsBox } from './RecipientsBox';
import { customerKey, leaveOutText, sendingText } from './campaignRules';
import { useCampaignSend } from './useCampaignSend';

function WhatsappScreen({ navigation, route }: StackScreenProps<'Whatsapp'>) {
  // With an id passed in, the record is not fetched from here. A record already in the query cache
  // is still returned by the disabled query, so `campaignsOff` can be true in that case as well.
  const passedId = route.params?.businessId;
  // Opened by its address the screen has no id: the record is asked for.
  const business = useQuery({ ...businessQuery, enabled: !passedId });
  // Off for this business: there is no form to offer, only the backend's no.
  const campaignsOff = business.data?.record.templateMsgs === false;
  // This hook and the ones after it must stay above the early return for `campaignsOff`. That
  // value can change when the record arrives, and React needs the same hooks in the same order on
  // every render.
  const businessId = useBusinessId(passedId);
  const { height } = useWindowDimensions();
  const campaign = useCampaignSend({ navigation, route }, businessId);
  const { credits, checked, template, dialog } = campaign;
  const templateScroll = useScrollFocus();

  // One seventh of the window's height, shared by the recipients box and the template frame: 120
  // each in a window 840 high. It follows the window when that is resized or rotated.
  const boxHeight = { height: height / 7 };
  // Without an id the template picker is opened with no params at all. For the customer picker,
  // spreading undefined adds nothing, so only `ticked` is passed.
  const idParams = businessId ? { businessId } : undefined;

  // Only an explicit false hides the form. While the record is loading, could not be loaded or has
  // no such field, the value compared is undefined and the form is shown.
  if (campaignsOff) {
    return (
      <View style={styles.container} testID="whatsapp-screen">
        <HeaderComponent title={t`Send Whatsapp messages`} />
        <View style={styles.off} testID="campaigns-off">
          <Text style={styles.offText} role="alert">
            {t`WhatsApp campaigns are not enabled for this business.`}
          </Text>
          <Text style={styles.offHint}>{t`Nothing can be sent from here until they are turned on for it.`}</Text>
        </View>
      </View>
    );
  }

  // The credits count as failed only when there is no data at all, so a failed refetch keeps the
  // earlier count on screen. The customer picker is handed the keys of those already checked, so
  // it can start from the current choice. A template without a `content` field is shown as nothing
  // chosen. The dialog stays busy through both sending and the check that follows a lost answer,
  // and the text for checking wins if both are true.
  return (
    <View style={styles.container} testID="whatsapp-screen">
      <HeaderComponent title={t`Send Whatsapp messages`} />
      <ScrollView contentContainerStyle={styles.content}>
        <CreditsRow
          count={campaign.creditCount}
          failed={credits.data === undefined && credits.isError}
          onRetry={() => void credits.refetch()}
        />

        <RecipientsBox customers={campaign.customers} checked={checked} boxHeight={boxHeight} />
        {campaign.doubtful > 0 ? (
          <ButtonWithBorder
            title={leaveOutText(campaign.doubtful)}
            onPress={campaign.leaveOutDoubtful}
            testID="whatsapp-leave-out"
            containerStyle={styles.button}
          />
        ) : null}
        <ButtonComponent
          title={t`Select Customers`}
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
          accessibilityLabel={t`Message template`}
          testID="whatsapp-template"
        >
          <Text style={template && 'content' in template ? styles.templateText : styles.nothing}>
            {template && 'content' in template ? String(template.content) : nothingText()}
          </Text>
        </ScrollView>
        <ButtonComponent
          title={t`Select message template`}
          onPress={() => navigation.navigate('SelectTemplate', idParams)}
          testID="whatsapp-select-template"
          containerStyle={styles.button}
        />

        <CampaignTerms agreed={campaign.agreed} onToggle={campaign.toggleAgreed} />

        <ButtonComponent
          title={t`Send message`}
          onPress={campaign.onSend}
          testID="whatsapp-send"
          containerStyle={styles.button}
        />
        {campaign.lastProblem ? (
          // The banner announces it; this stays to be read.
          <Text style={styles.problem} testID="whatsapp-send-problem">
            {campaign.lastProblem}
          </Text>
        ) : null}
        {campaign.lastNote ? (
          <Text style={styles.note} testID="whatsapp-send-note">
            {campaign.lastNote}
          </Text>
        ) : null}
      </ScrollView>
      <CampaignConfirmDialog
        visible={dialog.open}
        count={dialog.count}
        credits={dialog.credits}
        sending={campaign.sending || campaign.checking}
        busyText={
          campaign.checking ? t`No answer came: checking whether it went out…` : sendingText(campaign.sendingTo)
        }
        onSendFirst={campaign.onSendFirst}
        onConfirm={() => void campaign.onConfirm()}
        onCancel={dialog.close}
      />
    </View>
  );
}

/**
 * Only the wrapped screen is exported, so a navigator cannot register it without the resume
 * watcher.
 */
export default withResumeWatcher(WhatsappScreen);

/**
 * Declared below the component that uses it, which works because the styles are read at render
 * time, after the module has finished loading.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: scale(20), paddingBottom: verticalScale(30) },
  frame: {
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    borderRadius: 10,
    marginTop: verticalScale(14),
    paddingHorizontal: scale(14),
  },
  nothing: { color: Colors.textGrey, fontSize: scale(14), textAlign: 'center', marginTop: verticalScale(14) },
  templateText: { color: Colors.black, fontSize: scale(14), paddingVertical: verticalScale(10) },
  button: { marginTop: verticalScale(14) },
  problem: { color: Colors.btnRed, fontSize: scale(14), marginTop: verticalScale(10) },
  note: { color: Colors.textGrey, fontSize: scale(14), marginTop: verticalScale(10) },
  off: { padding: scale(24), gap: verticalScale(10) },
  offText: { color: Colors.black, fontSize: scale(16), fontWeight: 'bold' },
  offHint: { color: Colors.textGrey, fontSize: scale(14) },
});
