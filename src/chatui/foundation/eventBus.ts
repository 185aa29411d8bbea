type Handler = (value: unknown) => void;
interface Entry {
  handler: Handler;
}

const triggers = new Map<string, Entry[]>();

/** The process-wide event bus of the chat screens. */
export const UIKitEventBus = {
  _triggers: triggers,

  /** Appends the handler; the returned function removes this entry (and only this one). */
  on(event: string, handler: Handler): () => void {
    const entry: Entry = { handler };
    const list = triggers.get(event) ?? [];
    list.push(entry);
    triggers.set(event, list);
    return () => {
      const current = triggers.get(event);
      const index = current?.indexOf(entry) ?? -1;
      if (index >= 0) current!.splice(index, 1);
    };
  },

  /** Calls the event's handlers in registration order, synchronously. */
  triggerHandler(event: string, value?: unknown): void {
    for (const entry of [...(triggers.get(event) ?? [])]) entry.handler(value);
  },
};
