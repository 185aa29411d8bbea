/*
 * Shows a "here" link that opens a support form in a sheet, and swaps the form for a thank-you
 * text once a request is stored. Typed text lives in `request` and goes to `addSupportRequest` on
 * submit. Whether anything was sent is the parent's state: `onSent` reports it up and `sent` comes
 * back down to pick form or thanks. `justSent` is local and serves the focus move alone.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { IonButton, IonInput, IonTextarea } from '@ionic/react';
import { Sheet } from '../../session/ui/Sheet';
import { useBusyAction } from '../../session/ui/useBusyAction';
import { addSupportRequest, type SupportRequest } from './supportRequests';

interface SupportRequestModalProps {
  /** Whether a request was sent; kept by the sign-in page so it outlives the sheet. */
  sent: boolean;
  onSent: () => void;
}

/**
 * Can serve as the shared starting value because edits copy the object and never write into it.
 */
const emptyRequest: SupportRequest = { email: '', name: '', groupName: '', message: '' };

/** The link "here" and its "Support" sheet with the support request form. */
export function SupportRequestModal({ sent, onSent }: SupportRequestModalProps) {
  const [open, setOpen] = useState(false);
  const submitting = useBusyAction();
  const [request, setRequest] = useState(emptyRequest);
  // The thank-you text takes the focus from the submit button it replaces, so it is read out.
  const [justSent, setJustSent] = useState(false);
  const thanks = useRef<HTMLParagraphElement>(null);
  // Runs after the commit, when the paragraph is already in the page and the ref is set. If the
  // component mounts with `sent` already true, `justSent` is false and focus is left alone.
  useEffect(() => {
    if (justSent) thanks.current?.focus();
  }, [justSent]);
  const field = (name: keyof SupportRequest) => ({
    value: request[name],
    // The updater form builds on the latest state, so an autofill that fills email and name in one
    // go loses neither. A null or missing value becomes an empty text, which keeps every field a
    // string.
    onIonInput: (event: CustomEvent<{ value?: string | null }>) =>
      setRequest((current) => ({ ...current, [name]: event.detail.value ?? '' })),
  });

  const submit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    // Must run before the async part: React clears `currentTarget` once the handler has returned.
    if (!event.currentTarget.reportValidity()) return;
    void submitting.run(async () => {
      try {
        await addSupportRequest(request);
        // Reached only when the write succeeded. After a failure `sent` stays false, so the form
        // remains with its typed text.
        onSent();
        setJustSent(true);
      } catch (error) {
        console.error('Support request failed:', error);
      }
    });
  };

  return (
    <>
      <a
        href="#support"
        onClick={(event) => {
          event.preventDefault();
          setOpen(true);
        }}
      >
        here
      </a>
      <Sheet title="Support" isOpen={open} onClose={() => setOpen(false)}>
        {sent ? (
          <p ref={thanks} className="ion-text-center" role="status" tabIndex={-1}>
            We have received your submission and will get back to you as soon as possible!
          </p>
        ) : (
          <form onSubmit={submit}>
            <IonInput
              label="Email"
              labelPlacement="floating"
              type="email"
              autocomplete="email"
              required
              {...field('email')}
            />
            <IonInput
              label="Name"
              labelPlacement="floating"
              autocomplete="name"
              required
              {...field('name')}
            />
            <IonInput label="Group Name" labelPlacement="floating" {...field('groupName')} />
            <IonTextarea label="Message" labelPlacement="floating" autoGrow {...field('message')} />
            <IonButton type="submit" expand="block" disabled={submitting.busy}>
              {submitting.busy ? 'Submitting...' : 'Submit'}
            </IonButton>
          </form>
        )}
      </Sheet>
    </>
  );
}
