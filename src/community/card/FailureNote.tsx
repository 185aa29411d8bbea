import { IonText } from '@ionic/react';
import { CoverUploadError } from '../data/questions';

/** What a refused question write tells the member. */
export function questionWriteFailure(error: unknown): string {
  return error instanceof CoverUploadError
    ? 'The picture could not be uploaded (it may be too large). Remove it or add another, then try again.'
    : 'The question could not be saved. Please try again.';
}

/** A failure said in words under a form; nothing while there is none. */
export function FailureNote({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <IonText color="danger">
      <p role="alert" className="community-failure">
        {text}
      </p>
    </IonText>
  );
}
