/*
 * Shows a list of tags as toggle buttons and saves the chosen ids to one field of the member's
 * profile. A single inner page does the work for both interests and goals; the two exported pages
 * differ only in their texts, tag table and field name. The choice starts from what the profile
 * already holds, changes locally with each tap, and is written as a whole on Continue.
 */
import { useState } from 'react';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonList,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { updateProfile, useAuth } from '../../session';
import { goalTags, interestTags, type CommunityTag } from '../tags/tags';
import { useHold } from '../useHold';
import { CommunityLogo } from './CommunityLogo';

/**
 * Used by both the button and the send guard. The pages' own lines spell the number out, so a
 * change here needs those texts changed too.
 */
const MINIMUM = 3;

/**
 * Strips the native button look so that the row reads as a list entry. The const assertion keeps
 * values such as 'start' as literal types, which the style prop requires; as plain strings they
 * would not type-check.
 */
const tagRowStyle = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 8,
  width: '100%',
  padding: '12px 0',
  border: 0,
  background: 'none',
  color: 'inherit',
  font: 'inherit',
  textAlign: 'start',
  cursor: 'pointer',
} as const;

/** Taps a row: its id leaves the choice when chosen, else joins it at the end. */
export const toggleChoice = (chosen: readonly string[], id: string) =>
  chosen.includes(id) ? chosen.filter((other) => other !== id) : [...chosen, id];

interface SelectTagsProps {
  title: string;
  heading: string;
  line: string;
  rows: readonly CommunityTag[];
  /**
   * Names the profile field that is read for the starting choice and also written on sending, so
   * both sides stay on the same list.
   */
  field: 'mivoInterest' | 'mivoGoals';
}

function SelectTagsPage({ title, heading, line, rows, field }: SelectTagsProps) {
  const { user, profile } = useAuth();
  // A copy, so the profile's own array is left alone. Tapping a, b and c gives [a, b, c] and
  // enables Continue; tapping a again gives [b, c], which is below the minimum and disables it.
  const [chosen, setChosen] = useState<string[]>(() => [...(profile?.[field] ?? [])]);

  const sending = useHold();
  const send = () => {
    // Two chosen ids stop here, three pass. The disabled button applies the same limit.
    if (!user || chosen.length < MINIMUM) return;
    // The computed key writes just the one list, replacing the stored one as a whole. A failure is
    // logged and the choice stays on screen for another try.
    void sending.hold(() =>
      updateProfile(user.uid, { [field]: chosen }).catch((error: unknown) =>
        console.error(`Could not save ${field}`, error),
      ),
    );
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding community-onboarding">
        <CommunityLogo />
        <h1>{heading}</h1>
        <p>{line}</p>
        <IonList>
          {rows.map((tag) => {
            // Drives the pressed state, the icon and its colour alike, so what is announced and
            // what is seen cannot differ.
            const on = chosen.includes(tag.id);
            return (
              // A list item holding a toggle button: a list item itself cannot say "pressed".
              <IonItem key={tag.id}>
                <button
                  type="button"
                  className="community-tag-row"
                  aria-pressed={on}
                  onClick={() => setChosen((current) => toggleChoice(current, tag.id))}
                  style={tagRowStyle}
                >
                  <span className="ion-text-wrap">{tag.title}</span>
                  <IonIcon
                    color={on ? 'primary' : 'medium'}
                    icon={on ? checkmarkCircle : ellipseOutline}
                    aria-hidden="true"
                    style={{ fontSize: 24, flexShrink: 0 }}
                  />
                </button>
              </IonItem>
            );
          })}
        </IonList>
      </IonContent>
      <IonFooter className="ion-padding">
        <IonButton expand="block" disabled={sending.held || chosen.length < MINIMUM} onClick={send}>
          Continue
        </IonButton>
      </IonFooter>
    </IonPage>
  );
}

/**
 * The table and the field belong together: the ids of interestTags must land in mivoInterest, and
 * the shared page does not check the pairing.
 */
export function SelectInterestsPage() {
  return (
    <SelectTagsPage
      title="Set Interest"
      heading="Select Your Interests"
      line="Please select at least 3 interests"
      rows={interestTags}
      field="mivoInterest"
    />
  );
}

/**
 * The same page over the goal table, saving to mivoGoals and leaving the interests untouched.
 */
export function SelectGoalsPage() {
  return (
    <SelectTagsPage
      title="Set Goals"
      heading="Select Your Goals"
      line="Please select at least 3 goals"
      rows={goalTags}
      field="mivoGoals"
    />
  );
}
