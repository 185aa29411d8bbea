import { ParlixTranslator } from '../../foundation';
import { wholeNumber } from '../conversationList/rows';

export { userStatus } from '../../foundation';

/** The member count line of a group chat, e.g. "5 Members". */
export function setStatusForGroup(membersCount: unknown, language: string): string {
  return `${wholeNumber(membersCount)} ${ParlixTranslator.translate('MEMBERS', language)}`;
}
