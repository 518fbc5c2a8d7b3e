export { AliOssV1SignUtils, V1_SUB_RESOURCES } from './AliOssV1SignUtils';
export { AliOssV4SignUtils, UNSIGNED_PAYLOAD, V4_ALGORITHM } from './AliOssV4SignUtils';
export { DateFormatter } from './DateFormatter';
export type { OssHeaders } from './headers';
export { LARGE_OBJECT_BYTES, OSSClient, type OSSClientOptions } from './OSSClient';
export { OSSConfig, type CredentialProvider, type OSSConfigInit } from './OSSConfig';
export { ArgumentError, OSSErrorType, OSSException, StateError } from './OSSException';
export { OSSRequestHandler, type OSSResponse } from './OSSRequestHandler';
export { OSSRequestManager } from './OSSRequestManager';
export { OSSRequestParams, type OSSRequestOptions } from './OSSRequestParams';
export { OSSUtils } from './OSSUtils';
export {
  AliOssV4SignStrategy,
  V1SignStrategy,
  type IOSSSignStrategy,
  type SignRequest,
} from './signStrategies';
