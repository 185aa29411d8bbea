export { ParlixMessageHeader, type ParlixMessageHeaderProps } from './ParlixMessageHeader';
export { MessageHeaderManager, type HeaderCallback } from './MessageHeaderManager';
