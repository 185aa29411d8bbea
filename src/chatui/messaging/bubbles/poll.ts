import { getExtensionData } from '../../foundation';
import type { ChatMessage } from '../kit';

export interface PollOption {
  key: string;
  text: string;
  count: number;
  /** The share of the votes, 0 to 1 (never over 1). */
  share: number;
  voters: Record<string, unknown>;
}

export interface Poll {
  id: unknown;
  question: string;
  total: number;
  options: PollOption[];
}

const record = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
const count = (value: unknown) => (typeof value === 'number' && value > 0 ? value : 0);
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The message's poll as the service keeps it, read defensively: a missing result counts 0 with
 * the option's own text, a missing total is 0. Null when the message holds no poll.
 */
export function readPoll(message: ChatMessage): Poll | null {
  const data = getExtensionData(message, 'polls');
  if (data === null || typeof data !== 'object') return null;
  const poll = record(data);
  const results = record(poll.results);
  const total = count(results.total);
  const stated = record(poll.options);
  const counted = record(results.options);
  return {
    id: poll.id,
    question: text(poll.question),
    total,
    options: Object.keys(stated).map((key) => {
      const result = record(counted[key]);
      const votes = count(result.count);
      return {
        key,
        text: typeof result.text === 'string' ? result.text : text(stated[key]),
        count: votes,
        share: total === 0 ? 0 : Math.min(1, votes / total),
        voters: record(result.voters),
      };
    }),
  };
}

const percent = new Intl.NumberFormat('en', { style: 'percent', maximumFractionDigits: 0 });

export const shareText = (share: number) => percent.format(share);
