import { useEffect, useRef, useState } from 'react';

import type { TemplateRecord } from '../../api/contract/whatsapp';
import type { StackScreenProps } from '../../navigation/routeParams';
import { i18n } from '../../i18n';
import { genericFailure, showDanger, showSuccess, useOneAtATime } from '../../components';
import type { CampaignCustomer } from '../../state/campaign';
import { useCredits, useSendCampaign, readCreditsAgain } from '../../state/campaign';
import { OutcomeError, failureText, notKnown } from '../../state/outcomeError';
import {
  campaignBlocker,
  creditsShown,
  mayNotReach,
  notSentText,
  recipientsOf,
  sentWithoutAnswer,
  wentOutText,
  withFirstSent,
  withoutDoubtful,
} from './campaignRules';

type Props = Pick<StackScreenProps<'Whatsapp'>, 'navigation' | 'route'>;

// The campaign being put together (recipients, template, consent) and its send:
// the confirm dialog, a send to the first N, and a send without an answer checked
// against the balance.
export function useCampaignSend({ navigation, route }: Props, businessId: string | undefined) {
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

  const onSend = () => {
    setLastProblem(undefined);
    setLastNote(undefined);
    const count = recipientsOf(customers).length;
    setDialogCount(count);
    setDialogCredits(creditCount);
    const blocker = campaignBlocker(customers, template, agreed);
    if (blocker) {
      showDanger(i18n._(blocker));
      return;
    }
    setDialogOpen(true);
  };

  // A send to the first N only, when the dialog's credits fell short.
  const limit = useRef<number | undefined>(undefined);
  const onConfirm = useOneAtATime(async () => {
    const blocker = campaignBlocker(customers, template, agreed);
    if (blocker) {
      showDanger(i18n._(blocker));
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
          setLastProblem(failureText(e, genericFailure()));
          showDanger(failureText(e, genericFailure()));
        }
      } else {
        // Nothing was sent: Confirm may be pressed again.
        showDanger(failureText(e, genericFailure()));
      }
    }
  });

  const onSendFirst = (count: number) => {
    limit.current = count;
    void onConfirm();
  };

  return {
    credits,
    creditCount,
    customers,
    checked,
    doubtful,
    leaveOutDoubtful: () => setCustomers(withoutDoubtful),
    template,
    agreed,
    toggleAgreed: () => setAgreed((a) => !a),
    dialog: { open: dialogOpen, count: dialogCount, credits: dialogCredits, close: () => setDialogOpen(false) },
    sending,
    checking,
    sendingTo,
    lastProblem,
    lastNote,
    onSend,
    onConfirm,
    onSendFirst,
  };
}
