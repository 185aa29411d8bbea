export { AppUrlListener } from './AppUrlListener';
export { appLinkPath } from './appLinkPath';
