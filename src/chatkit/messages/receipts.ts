import { isFalsy, isRecord } from '../ClientKitUtils';
import { UsersController, type User } from '../models';
import type { JSONRecord } from './BaseMessage';
import { MessageReceipt } from './liveNotices';

/**
 * The receipts of a message's details record, in order: each entry with a delivery
 * time is a delivery receipt, and one with a read time becomes a read receipt stamped
 * with that time. An entry without a recipient is the logged-in user's own.
 */
export function receiptsFromJSON(record: JSONRecord, loggedInUser: User): MessageReceipt[] {
  const receipts = record.receipts;
  if (isFalsy(receipts) || !isRecord(receipts)) return [];
  const entries = Array.isArray(receipts.data) ? receipts.data : [];
  return entries.map((entry: unknown) => {
    const receipt = new MessageReceipt();
    if (!isRecord(entry)) return receipt;
    const fill = (type: string, time: unknown) => {
      receipt.setReceiptType(type);
      receipt.timestamp = time as number;
      receipt.sender = isFalsy(entry.recipient)
        ? loggedInUser
        : UsersController.trasformJSONUser(entry.recipient as JSONRecord);
      receipt.receiverType = record.receiverType as string;
      receipt.receiver = record.receiver as string;
    };
    if (!isFalsy(entry.deliveredAt)) {
      fill(receipt.RECEIPT_TYPE.DELIVERY_RECEIPT, entry.deliveredAt);
      receipt.deliveredAt = entry.deliveredAt as number;
    }
    if (!isFalsy(entry.readAt)) {
      fill(receipt.RECEIPT_TYPE.READ_RECEIPT, entry.readAt);
      receipt.readAt = entry.readAt as number;
    }
    return receipt;
  });
}
