import { useRef, useState } from 'react';
import {
  IonButton,
  IonFab,
  IonFabButton,
  IonIcon,
  IonInput,
  IonSelect,
  IonSelectOption,
} from '@ionic/react';
import { camera } from 'ionicons/icons';
import { usePhotoCapture } from '../../app/photo';
import type { DayKey } from '../dayKey';
import { logMeal } from '../journalLogs';
import { MEAL_TYPES, type JournalUser, type MealType } from '../records';
import placeholder from '../assets/meal-placeholder.svg';
import { CONFIRM, LogSheet, confirmSheet } from './LogSheet';
import { HelpLine, showMessageBox, useFailureToast, useHelpLine } from './feedback';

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
  const [mealType, setMealType] = useState<MealType | ''>('');
  const [mealName, setMealName] = useState('');
  const [calories, setCalories] = useState('');
  const typeHelp = useHelpLine();
  const nameHelp = useHelpLine();
  const caloriesHelp = useHelpLine();
  const { toast, fail } = useFailureToast();

  const snap = () => {
    takePhoto().catch((error: unknown) => console.log('no meal photo:', error));
  };

  const onLog = () => {
    if (mealName === '') return showMessageBox('Please enter a meal name');
    confirmSheet(modal);
  };

  const onClosing = (role: string | undefined) => {
    if (role !== CONFIRM) return;
    void logMeal(user, date, { mealType, mealName, calories }, photos[0]).then((added) => {
      if (!added) return fail('Your meal could not be logged. Please try again.');
      clearPhoto();
      setMealType('');
      setMealName('');
      setCalories('');
    });
  };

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
              <img src={placeholder} alt="cat" onClick={snap} style={{ maxWidth: 160 }} />
            </div>
            <IonFab vertical="bottom" horizontal="center" slot="fixed">
              <IonFabButton onClick={snap} aria-label="Take a photo">
                <IonIcon icon={camera} size="large" />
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
        <IonSelect
          label="Which Meal"
          labelPlacement="stacked"
          value={mealType === '' ? undefined : mealType}
          onIonChange={(e) => setMealType((e.detail.value as MealType | undefined) ?? '')}
          onIonDismiss={() => typeHelp.check(mealType)}
        >
          {MEAL_TYPES.map((type) => (
            <IonSelectOption key={type} value={type}>
              {type}
            </IonSelectOption>
          ))}
        </IonSelect>
        <HelpLine shown={typeHelp.shown} text="Please select a meal type" />
        <IonInput
          label="What did you eat?"
          labelPlacement="floating"
          placeholder="Name"
          autocapitalize="on"
          autocorrect
          value={mealName}
          onIonInput={(e) => setMealName(e.detail.value ?? '')}
          onIonBlur={() => nameHelp.check(mealName)}
        />
        <HelpLine shown={nameHelp.shown} text="Please enter a meal name" />
        <IonInput
          label="Calories"
          labelPlacement="floating"
          type="number"
          placeholder="Calories"
          value={calories}
          onIonInput={(e) => setCalories(e.detail.value ?? '')}
          onIonBlur={() => caloriesHelp.check(calories)}
        />
        <HelpLine shown={caloriesHelp.shown} text="Please enter meal calories" />
        <IonButton expand="block" onClick={onLog}>
          Log
        </IonButton>
      </LogSheet>
      {toast}
    </>
  );
}
