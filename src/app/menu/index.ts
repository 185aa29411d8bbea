export { preloadSideMenu, SideMenu } from './SideMenu';
export {
  TelemedicineMenuItem,
  telemedicineForm,
  type TelemedicineForm,
} from './TelemedicineMenuItem';
export { changeProfilePhoto, profilePhotoPath } from './changeProfilePhoto';
export { pageEntries, toolEntries, type PathEntry, type ToolEntry } from './menuEntries';
