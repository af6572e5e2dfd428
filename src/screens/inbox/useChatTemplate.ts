// "Send a template" from a chat: the campaign's template chooser and fill
// dialog, then the campaign call with this one customer's number, after a
// confirmation that shows the template and its credit cost.
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import type { TemplateRecord } from '../../api/contract/whatsapp';
import { genericFailure, showDanger, showSuccess } from '../../components/banner';
import { businessIdNow, useBusinessId } from '../../state/businessId';
import { useOneAtATime } from '../../components/useOneAtATime';
import type { ChatParams, RootStackParamList } from '../../navigation/routeParams';
import { loadBusinessSnapshot } from '../../state/business';
import { useCredits, useSendCampaign } from '../../state/campaign';
import { refusalText } from '../../state/outcomeError';
import { creditsShown } from '../customers/campaignRules';

export interface ChatTemplate {
  choose: () => void;
  // The template handed back by the chooser, waiting for the owner's confirmation.
  template: TemplateRecord | undefined;
  credits: number | undefined;
  sending: boolean;
  confirm: () => void;
  cancel: () => void;
}

export function useChatTemplate(
  chat: ChatParams,
  handedBack: TemplateRecord | undefined,
  onSent: () => void,
): ChatTemplate {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const held = useBusinessId();
  const [template, setTemplate] = useState<TemplateRecord | undefined>(undefined);
  // What the chooser hands back is taken once, then cleared from the params.
  const [taken, setTaken] = useState<TemplateRecord | undefined>(undefined);
  if (handedBack && handedBack !== taken) {
    setTaken(handedBack);
    setTemplate(handedBack);
  }
  useEffect(() => {
    if (handedBack) navigation.setParams({ template: undefined });
  }, [handedBack, navigation]);

  const credits = useCredits(template !== undefined);
  const send = useSendCampaign();

  const businessId = async (): Promise<string> => (await businessIdNow()) || (await loadBusinessSnapshot()).record.id;

  const choose = () => navigation.navigate('SelectTemplate', { ...(held ? { businessId: held } : {}), forChat: chat });

  const confirm = useOneAtATime(async () => {
    if (!template) return;
    try {
      const res = await send.mutateAsync({
        businessId: await businessId(),
        numbers: [chat.waNumber],
        templateName: template.template_name,
        params: template.params,
      });
      setTemplate(undefined);
      showSuccess(res.message);
      onSent();
    } catch (e) {
      const refused = refusalText(e);
      if (refused !== undefined) {
        // Refused: said, and the owner may choose again.
        setTemplate(undefined);
        showDanger(refused);
      } else {
        // No answer: the dialog stays for another try.
        showDanger(genericFailure());
      }
    }
  });

  return {
    choose,
    template,
    credits: credits.data === undefined ? undefined : creditsShown(credits.data),
    sending: send.isPending,
    confirm: () => void confirm(),
    cancel: () => setTemplate(undefined),
  };
}
