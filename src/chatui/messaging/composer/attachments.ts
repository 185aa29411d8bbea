import { MESSAGE_TYPE } from '../../../chatkit';
import type { ComposerState } from './composerState';

/** The items of the attachment picker and when each is offered. */

export const FILE_INPUTS = [
  {
    type: MESSAGE_TYPE.VIDEO,
    accept: 'video/*',
    title: 'ATTACH_VIDEO',
    className: 'item__video',
    gate: 'enablePhotosVideos',
  },
  {
    type: MESSAGE_TYPE.AUDIO,
    accept: 'audio/*',
    title: 'ATTACH_AUDIO',
    className: 'item__audio',
    gate: 'enablePhotosVideos',
  },
  {
    type: MESSAGE_TYPE.IMAGE,
    accept: 'image/*',
    title: 'ATTACH_IMAGE',
    className: 'item__image',
    gate: 'enablePhotosVideos',
  },
  {
    type: MESSAGE_TYPE.FILE,
    accept: undefined,
    title: 'ATTACH_FILE',
    className: 'item__file',
    gate: 'enableFiles',
  },
] as const;

export type FileInput = (typeof FILE_INPUTS)[number];

/** The collaboration items: the extension, the key of its confirmed reply, its toast keys. */
export const COLLABORATIONS = {
  document: { urlKey: 'document_url', toast: 'DOCUMENT', title: 'COLLABORATE_USING_DOCUMENT' },
  whiteboard: { urlKey: 'board_url', toast: 'WHITEBOARD', title: 'COLLABORATE_USING_WHITEBOARD' },
} as const;

export type Collaboration = keyof typeof COLLABORATIONS;

/** The items after the four file items; none in a thread. */
const EXTENSION_ITEMS = [
  { kind: 'poll', className: 'item__poll', title: 'CREATE_POLL', gate: 'enablePolls' },
  {
    kind: 'document',
    className: 'item__document',
    title: COLLABORATIONS.document.title,
    gate: 'enableCollaborativeDocument',
  },
  {
    kind: 'whiteboard',
    className: 'item__whiteboard',
    title: COLLABORATIONS.whiteboard.title,
    gate: 'enableCollaborativeWhiteboard',
  },
] as const;

export type ExtensionItem = (typeof EXTENSION_ITEMS)[number];

/** The picker's items the gates switch on, in their order; a thread has no extension items. */
export function pickerItems(
  gates: Pick<ComposerState, FileInput['gate'] | ExtensionItem['gate']>,
  inThread: boolean,
): { files: FileInput[]; extensions: ExtensionItem[] } {
  return {
    files: FILE_INPUTS.filter((input) => gates[input.gate]),
    extensions: inThread ? [] : EXTENSION_ITEMS.filter((item) => gates[item.gate]),
  };
}

/**
 * The input's first file read whole into a new file of the same name, type and time, and the
 * input cleared for the next choice; null when the chooser closed without a file.
 */
export async function readChosenFile(input: HTMLInputElement): Promise<File | null> {
  const chosen = input.files?.[0];
  if (!chosen) return null;
  const bytes = await chosen.arrayBuffer();
  const file = new File([bytes], chosen.name, {
    type: chosen.type,
    lastModified: chosen.lastModified,
  });
  input.value = '';
  return file;
}
