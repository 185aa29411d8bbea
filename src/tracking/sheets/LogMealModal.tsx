/*
 * Takes a meal with an optional photo and stores it for the given day after the sheet closes as
 * confirmed. "Log" checks the texts and closes the sheet; the closing callback then hands the meal
 * and the photo to `logMeal`. Meal and photo can fail separately: a meal that was not added keeps
 * the whole entry for another try, while a photo failure only brings up its own message.
 */
import { useRef, useState } from 'react';
import { IonButton, IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { camera } from 'ionicons/icons';
import { usePhotoCapture } from '../../session/photo';
import { useBusyAction } from '../../session/ui/useBusyAction';
import type { DayKey } from '../dayKey';
import { emptyOrAmount } from '../fields';
import { logMeal } from '../journalLogs';
import { MEAL_TYPES, type JournalUser, type MealType } from '../records';
import placeholder from '../assets/meal-placeholder.svg';
import { CONFIRM, LogSheet, confirmSheet } from './LogSheet';
import { showMessageBox, useFailureToast } from './feedback';
import { SheetInput, SheetSelect } from './SheetFields';

/**
 * Tells the member that the meal itself is stored, so it fits only a photo failure. Shown for a
 * failed meal, it would keep the member from logging it again.
 */
export const PHOTO_NOT_STORED =
  'Your meal was logged without its photo: the photo could not be saved. It may be too large.';

export interface LogMealModalProps {
  date: DayKey;
  user: JournalUser;
  triggerId: string;
  /** "Cancel" also throws the taken photo away. */
  discardPhotoOnCancel: boolean;
}

export function LogMealModal({ date, user, triggerId, discardPhotoOnCancel }: LogMealModalProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const { photos, takePhoto, clearPhoto } = usePhotoCapture();
  // '' means nothing chosen, as in the stored record; the choice list gets undefined instead.
  const [mealType, setMealType] = useState<MealType | ''>('');
  const [mealName, setMealName] = useState('');
  const [calories, setCalories] = useState('');
  const { toast, fail } = useFailureToast();
  const logging = useBusyAction();

  // A rejected capture ends here in the console: the sheet stays as it was and the meal can be
  // logged without a photo.
  const snap = () => {
    takePhoto().catch((error: unknown) => console.log('no meal photo:', error));
  };

  const onLog = () => {
    // The meal type is not checked, so a meal can be logged with none chosen; a name is required.
    if (mealName === '') return showMessageBox('Please enter a meal name');
    if (!emptyOrAmount(calories)) return showMessageBox('Please enter valid meal calories');
    confirmSheet(modal);
  };

  // Runs for every way of closing. The photo is thrown away by the "Cancel" button alone, since
  // `LogSheet` calls `onCancel` from there: a sheet closed otherwise without "Log" keeps it.
  const onClosing = (role: string | undefined) => {
    if (role !== CONFIRM) return;
    void logging.run(async () => {
      // Only the first photo is passed, undefined when none was taken. The callback reports a
      // photo failure apart from `added`, which speaks for the meal.
      const added = await logMeal(user, date, { mealType, mealName, calories }, photos[0], () =>
        fail(PHOTO_NOT_STORED),
      );
      // Leaves the texts and the photo in place for another try.
      if (!added) return fail('Your meal could not be logged. Please try again.');
      clearPhoto();
      setMealType('');
      setMealName('');
      setCalories('');
    });
  };

  // Once a photo is taken it replaces both the placeholder and the camera button, so another can
  // be taken only after the list is emptied, by a successful log or by a "Cancel" that discards.
  // The toast stands outside the sheet because results come in when the sheet is already closing.
  return (
    <>
      <LogSheet
        triggerId={triggerId}
        title="Log Meal"
        modal={modal}
        onClosing={onClosing}
        onCancel={discardPhotoOnCancel ? clearPhoto : undefined}
      >
        {photos.length === 0 ? (
          <>
            <div className="ion-text-center">
              {/* A second target for the pointer; screen readers and the keyboard use the button. */}
              <img
                src={placeholder}
                alt="cat"
                aria-hidden="true"
                onClick={snap}
                style={{ maxWidth: 160 }}
              />
            </div>
            <IonFab vertical="bottom" horizontal="center" slot="fixed">
              <IonFabButton onClick={snap} aria-label="Take a photo">
                <IonIcon icon={camera} size="large" aria-hidden="true" />
              </IonFabButton>
            </IonFab>
          </>
        ) : (
          photos.map((photo) => (
            <img
              key={photo.filepath}
              src={photo.webviewPath}
              alt="meal photo"
              style={{ width: '100%' }}
            />
          ))
        )}
        <SheetSelect
          label="Which Meal"
          options={MEAL_TYPES}
          value={mealType === '' ? undefined : mealType}
          onChange={(value) => setMealType(value ?? '')}
          help="Please select a meal type"
        />
        <SheetInput
          label="What did you eat?"
          placeholder="Name"
          prose
          value={mealName}
          onChange={setMealName}
          help="Please enter a meal name"
        />
        <SheetInput
          label="Calories"
          type="number"
          placeholder="Calories"
          value={calories}
          onChange={setCalories}
          help="Please enter meal calories"
        />
        <IonButton expand="block" disabled={logging.busy} onClick={onLog}>
          Log
        </IonButton>
      </LogSheet>
      {toast}
    </>
  );
}
