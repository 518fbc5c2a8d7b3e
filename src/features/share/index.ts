export { PlayShareDialog } from './PlayShareDialog';
export type { PlayShareDialogProps } from './PlayShareDialog';
