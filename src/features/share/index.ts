export { PlayShareDialog, holdPlayShareData } from './PlayShareDialog';
export type { PlayShareDialogProps } from './PlayShareDialog';
export {
  HotelShareDialog,
  holdHotelShareData,
  loadHotelShareData,
  loadPlayShareData,
} from './HotelShareDialog';
export { shareQueryKeys } from './productShareQuery';
export type { HotelShareDialogProps } from './HotelShareDialog';
export { showProductShareDialog } from './showProductShareDialog';
export { CartShareData, CartShareInfo, HotelShareData, PlayShareData, ProductShareData } from './shareData';
export { renderElementPng } from './renderElementPng';
export {
  CART_THUMBNAIL,
  canvasCroppingJpegCodec,
  captureCroppedJpegWithinLimit,
  cropWidthFromRight,
} from './shareCapture';
export type { CroppedPictureLimit, CroppingJpegCodec } from './shareCapture';
