/** The once-per-run prompts after the first page shows (update check first). */
export const AppStartupPrompts = {
  async showIfNeeded(): Promise<void> {
    // Filled in with the update check.
  },
};
