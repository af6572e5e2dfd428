import { useState } from 'react';

import { showDanger, showSuccess } from '../../components';
import { useAddCustomers } from '../../state/customers';
import { showFailure } from './addCustomerFailure';
import { mobileWarning, oneCustomerProblem } from './sheetTexts';

// The one-customer form: name and number, a warning before a doubtful number goes.
export function useOneCustomerForm(businessId: string | undefined) {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  // The number the form has warned about; submitting it again sends it.
  const [warnedFor, setWarnedFor] = useState<string | undefined>(undefined);
  const formSend = useAddCustomers();

  const submitOne = async () => {
    const problem = oneCustomerProblem(name, phone);
    if (problem) {
      showDanger(problem);
      return;
    }
    // A number that does not read as a mobile number is said first; sent on the next Submit.
    if (mobileWarning(phone) && warnedFor !== phone) {
      setWarnedFor(phone);
      return;
    }
    if (!businessId || formSend.isPending) return;
    try {
      showSuccess(await formSend.mutateAsync({ businessId, customers: [{ name, phoneNumber: phone }] }));
      setName('');
      setPhone('');
      setWarnedFor(undefined);
    } catch (e) {
      // The fields keep what the owner typed.
      showFailure(e);
    }
  };

  const onPhoneBlur = () => {
    if (mobileWarning(phone)) setWarnedFor(phone);
  };

  const phoneWarning = warnedFor === phone ? mobileWarning(phone) : undefined;

  return { name, setName, phone, setPhone, phoneWarning, onPhoneBlur, submitOne, sending: formSend.isPending };
}
