export { useOpenRef as useMountedRef } from '@/data';
