import type { FormEvent } from 'react';
import { useBusyAction } from '../../session/ui/useBusyAction';

/**
 * A form's submit that runs `save` one at a time: while it runs, `busy` holds (its button shows
 * disabled) and a further submit is dropped. The page never reloads.
 */
export function useFormSave(save: () => Promise<unknown>) {
  const { busy, run } = useBusyAction();
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void run(save);
  };
  return { busy, onSubmit };
}
