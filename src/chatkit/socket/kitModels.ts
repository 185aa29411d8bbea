/*
 * Adapts the kit's message and user classes to the `SocketModels` functions that the frame
 * factories call.
 */
import { MessageController, MessageReceipt, TransientMessage, TypingIndicator } from '../messages';
import { User } from '../models';
import type { SocketModels } from './SocketHost';

/** The kit's data model as the socket builds it from frames. */
export const kitModels: SocketModels = {
  parseMessage: (record) => MessageController.trasformJSONMessge(record),
  user: (record) => new User(record),
  // Copies the given fields over the new receipt; properties without a key in `fields` keep their
  // constructor value.
  receipt: (fields) => Object.assign(new MessageReceipt(), fields),
  typingIndicator: (receiverId, receiverType, metadata, sender) => {
    const indicator = new TypingIndicator(receiverId, receiverType, metadata);
    // The cast relies on callers passing a sender made by `user` above.
    indicator.sender = sender as User;
    return indicator;
  },
  transientMessage: (receiverId, receiverType, data, sender) => {
    const message = new TransientMessage(receiverId, receiverType, data);
    message.sender = sender as User;
    return message;
  },
};
