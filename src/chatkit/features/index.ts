export {
  callExtension,
  getAppSettings,
  getExtensionDetails,
  isExtensionEnabled,
  isFeatureEnabled,
} from './features';
