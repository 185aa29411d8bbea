export { uriEndpoints, type EndpointName, type EndpointRecord } from './endpoints';
export { EndpointFactory, UNKNOWN_ENDPOINT, type ResolvedEndpoint } from './EndpointFactory';
export {
  makeApiCall,
  exceptionOf,
  toApiFailure,
  type ApiFailure,
  type ApiReply,
  type RestSession,
} from './makeApiCall';
export { postData, withQuery, multipartBody } from './postData';
