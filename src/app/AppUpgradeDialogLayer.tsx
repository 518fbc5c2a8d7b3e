/** The layer above everything that holds the update dialog. */
export function AppUpgradeDialogLayer() {
  return null;
}
