export {
  DASHBOARD_SSO_FUNCTION,
  UNREAD_CHAT_COUNT_FUNCTION,
  callBackendFunction,
  fetchTelemedicineDashboardUrl,
  fetchUnreadChatCount,
  openableAddress,
} from './backendFunctions';
export { openInAppBrowser, openInNewWindow, openableDocumentAddress } from './outsideAddress';
