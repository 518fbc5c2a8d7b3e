import { orderDataKeys } from '@/data';

/** Query keys of the account pages. */
export const accountKeys = {
  all: ['account'] as const,
  benefits: ['account', 'benefits'] as const,
  benefitCount: ['account', 'benefitCount'] as const,
  orderCounts: orderDataKeys.orderCounts,
  memberPlans: ['account', 'memberPlans'] as const,
};
