export { openFrame, type EmbeddedFrame, type FrameOptions } from './frame';
