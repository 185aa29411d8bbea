// The safe-address rule lives in the foundation, where the detail panes use it too.
export { safeUrl } from '../../foundation/safeUrl';
