/** The call page's side of its message channel with the app that frames it. */

export const ACTION_MESSAGE = 'parlix_action_message';
export const SETTINGS_MESSAGE = 'parlix_rtc_settings';

export type AppMessage = Record<string, unknown>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The app origins the service wrote into the page. */
export function appOriginsOf(doc: Document): string[] {
  const content = doc.querySelector('meta[name="call-app-origins"]')?.getAttribute('content');
  try {
    const origins: unknown = JSON.parse(content ?? '[]');
    return Array.isArray(origins) ? origins.filter((o): o is string => typeof o === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * The origin of the page framing this one when it is one of `origins`, else null. The browser's
 * ancestor list decides; without one (some browsers), the referrer's origin.
 */
export function acceptedParentOrigin(
  loc: Pick<Location, 'ancestorOrigins'>,
  referrer: string,
  origins: string[],
): string | null {
  const ancestors = loc.ancestorOrigins as DOMStringList | undefined;
  let parent: string | null | undefined;
  if (ancestors) parent = ancestors.length > 0 ? ancestors[0] : null;
  else parent = URL.canParse(referrer) ? new URL(referrer).origin : null;
  return parent && origins.includes(parent) ? parent : null;
}

/** An app message: an object or JSON text of one, only from `parent` at `origin`. */
export function readAppMessage(
  event: Pick<MessageEvent, 'data' | 'origin' | 'source'>,
  parent: unknown,
  origin: string,
): AppMessage | null {
  if (event.origin !== origin || event.source !== parent) return null;
  let data: unknown = event.data;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      return null;
    }
  }
  return isRecord(data) ? data : null;
}

export interface ParentWindow {
  postMessage(message: string, targetOrigin: string): void;
}

/** Posts the page's reports to the app, as JSON text, addressed to the app's origin only. */
export class AppChannel {
  constructor(
    private readonly parent: ParentWindow,
    private readonly origin: string,
  ) {}

  action(action: string, value?: unknown): void {
    const message =
      value === undefined
        ? { type: ACTION_MESSAGE, action }
        : { type: ACTION_MESSAGE, action, value };
    this.parent.postMessage(JSON.stringify(message), this.origin);
  }

  hangup(): void {
    this.parent.postMessage(JSON.stringify({ type: 'hangup' }), this.origin);
  }
}
