export {
  EACH_VISIT,
  PAGE_SIZE,
  createQueryClient,
  deleteData,
  deleteReply,
  getData,
  getPage,
  getReply,
  nextPageParam,
  pageItems,
  patchData,
  patchReply,
  postData,
  postReply,
  queryClient,
  refusedAs,
  toPage,
} from './serverData';
export type { GetOptions, Page, PageRequest, SendOptions } from './serverData';
export { BusinessError, WRITE_RULE, bodyMessage, readReply, unwrapEnvelope } from './envelope';
export type { EnvelopeRule, Reply } from './envelope';
export { usePagedQuery } from './usePagedQuery';
export { useOpenRef } from './useOpenRef';
export { orderDataKeys } from './orderDataKeys';
