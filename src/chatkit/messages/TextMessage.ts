/*
 * Builds a text message that holds its text twice, in the text field and in data "text". The
 * constructor and setText write both places, so change the text through setText to keep them
 * equal.
 */
import { MessageConstatnts } from '../ClientKitConstants';
import { ConversationMessage } from './DataMessage';

export class TextMessage extends ConversationMessage {
  static readonly TYPE = MessageConstatnts.TYPE.TEXT;
  static readonly RECEIVER_TYPE = MessageConstatnts.RECEIVER_TYPE;
  static readonly CATEGORY = MessageConstatnts.CATEGORY.MESSAGE;

  declare text?: string;
  /** Text for display, set by callers. */
  declare processedText?: string;

  constructor(receiverId?: string, text?: string, receiverType?: string) {
    super(receiverId, TextMessage.TYPE, receiverType, TextMessage.CATEGORY);
    this.data = { text };
    this.text = text;
  }

  getText() {
    return this.text;
  }
  setText(text: string) {
    this.text = text;
    // A new data object keeps metadata and other keys and leaves a data object shared with a
    // record unchanged.
    this.data = { ...this.data, text };
  }
  getProcessedText() {
    return this.processedText;
  }
  setProcessedText(processedText: string) {
    this.processedText = processedText;
  }
}
