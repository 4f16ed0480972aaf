export {
  API_BASE_URL,
  ApiError,
  WEB_BASE_URL,
  request,
  requestUploadSlot,
  uploadToSlot,
  type HttpMethod,
  type RequestOptions,
} from './client';
export * from './endpoints';
export { labelOf } from './labels';
export { formEncode, formQuery, pathSegment } from './paths';
export type * from './records';
