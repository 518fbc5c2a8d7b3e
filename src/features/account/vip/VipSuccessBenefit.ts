import type { VIPPlan } from './VIPPlan';

/** One row of the success page: a regular benefit or a gift of the plan's promotion. */
export interface VipSuccessBenefit {
  name: string;
  quantity: number;
  isGift: boolean;
}

/** The plan's benefits first, then its promotion gifts. */
export function successBenefitsOf(plan: VIPPlan): VipSuccessBenefit[] {
  return [
    ...plan.benefits.map((b) => ({ name: b.name, quantity: b.quantity, isGift: false })),
    ...plan.weekdayBenefits.map((b) => ({ name: b.name, quantity: b.quantity, isGift: true })),
  ];
}
