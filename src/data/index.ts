export {
  BusinessError,
  EACH_VISIT,
  PAGE_SIZE,
  createQueryClient,
  getData,
  getPage,
  nextPageParam,
  pageItems,
  postData,
  queryClient,
  toPage,
  unwrapEnvelope,
} from './serverData';
export type { GetOptions, Page, PageRequest } from './serverData';
export { usePagedQuery } from './usePagedQuery';
export { orderDataKeys } from './orderDataKeys';
