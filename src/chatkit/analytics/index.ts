export {
  ANALYTICS_REPLY_CODES,
  analyticsRequest,
  appInfoOf,
  attachAnalytics,
  getJWT,
  pingAnalytics,
  updateJWT,
} from './analytics';
