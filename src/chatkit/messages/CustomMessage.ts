import { MessageConstatnts } from '../ClientKitConstants';
import { isRecord } from '../ClientKitUtils';
import type { JSONRecord } from './BaseMessage';
import { ConversationMessage } from './DataMessage';

/** A message whose content is a JSON object of the caller's own. */
export class CustomMessage extends ConversationMessage {
  declare customData?: JSONRecord;
  declare subType?: string;

  /**
   * (receiverId, receiverType, customData): type "custom", category "message".
   * (receiverId, receiverType, type, customData): the given type, category "custom".
   * Custom data that is no record (a list, a text) becomes the empty record.
   */
  constructor(receiverId?: string, receiverType?: string, ...rest: unknown[]) {
    const ownType = rest.length >= 2;
    super(
      receiverId,
      ownType ? (rest[0] as string) : MessageConstatnts.TYPE.CUSTOM,
      receiverType,
      ownType ? MessageConstatnts.CATEGORY.CUSTOM : MessageConstatnts.CATEGORY.MESSAGE,
    );
    const given = ownType ? rest[1] : rest[0];
    this.customData = isRecord(given) ? given : {};
    this.data = { customData: this.customData };
  }

  getCustomData() {
    return this.customData;
  }
  setCustomData(customData: JSONRecord) {
    this.customData = customData;
    this.data = { ...this.data, customData };
  }
  getSubType() {
    return this.subType;
  }
  setSubType(subType: string) {
    this.subType = subType;
    this.data = { ...this.data, subType };
  }
  /** The field alone. */
  override getMetadata(): unknown {
    return this.metadata;
  }
}
