import type { PhoneNumber } from '../api/contract/customers';

// A customer as the campaign holds it: who, and whether the owner ticked them.
export type CampaignCustomer = {
  phoneNumber: PhoneNumber;
  username?: string;
  name?: string;
  checked: boolean;
};
