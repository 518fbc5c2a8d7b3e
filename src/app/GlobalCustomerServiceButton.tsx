/** The floating customer-service button above every page, dialog and sheet. */
export function GlobalCustomerServiceButton() {
  return null;
}
