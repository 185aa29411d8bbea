import { MessageConstatnts } from '../ClientKitConstants';
import { isRecord } from '../ClientKitUtils';
import { Attachment } from './Attachment';
import { ConversationMessage } from './DataMessage';

/**
 * An image, video, audio or file message: made from a URL, or from local files
 * to upload; the service's copy lists its uploads in data "attachments".
 */
export class MediaMessage extends ConversationMessage {
  static readonly TYPE = MessageConstatnts.TYPE;
  static readonly RECEIVER_TYPE = MessageConstatnts.RECEIVER_TYPE;
  static readonly CATEGORY = MessageConstatnts.CATEGORY;

  /** Local files to upload. */
  declare files?: unknown[];
  declare caption?: string;

  /** `file` is a URL text, one file, or a list of files. */
  constructor(receiverId?: string, file?: unknown, type?: string, receiverType?: string) {
    super(receiverId, type, receiverType, MessageConstatnts.CATEGORY.MESSAGE);
    this.data = {};
    if (file === null || file === undefined) return;
    if (typeof file !== 'object') this.data = { url: file };
    else if (Array.isArray(file)) this.files = [...(file as unknown[])];
    else this.files = [file];
  }

  setCaption(caption: string) {
    this.caption = caption;
    this.data = { ...this.data, text: caption };
  }
  getCaption(): unknown {
    return this.data?.text;
  }
  /** The first attachment of the data, or nothing. */
  getAttachment(): Attachment | undefined {
    return this.getAttachments()[0];
  }
  setAttachment(attachment: Attachment) {
    this.setAttachments([attachment]);
  }
  getAttachments(): Attachment[] {
    const list = this.data?.attachments;
    return Array.isArray(list) ? list.filter(isRecord).map((a) => new Attachment(a)) : [];
  }
  setAttachments(attachments: Attachment[] = []) {
    this.data = { ...this.data, attachments: attachments.map((a) => Attachment.toJSON(a)) };
  }
  /** Data "url" when it is not empty. */
  getURL(): string | undefined {
    const url = this.data?.url;
    return typeof url === 'string' && url !== '' ? url : undefined;
  }
}
