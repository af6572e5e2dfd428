import { t } from '@lingui/core/macro';

// Sample texts of the template library screens: filler wording, not real templates.
export const sampleTemplates = (): string[] => [
  t`Dear customer, thank you for choosing us. We are delighted to have served you and hope everything met your expectations. As a small token of thanks, show this message on your next visit to enjoy a little something extra from all of us. We look forward to seeing you again soon!`,
  t`Thank you for visiting us today!`,
  t`Our new menu is here. Come and try it.`,
  t`We miss you! Drop by this week.`,
  t`Your order is ready for pickup.`,
  t`Happy birthday from all of us!`,
];
