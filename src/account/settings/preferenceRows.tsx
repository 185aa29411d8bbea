import {
  IonItem,
  IonSelect,
  IonSelectOption,
  IonToggle,
  type ToggleChangeEventDetail,
} from '@ionic/react';
import type { IonToggleCustomEvent } from '@ionic/core';
import { useAuth } from '../../session/auth/AuthContext';
import { updateProfile } from '../../session/profile/profileDocs';
import { useBusyAction } from '../../session/ui/useBusyAction';
import { memberTimeZones, zoneChoiceLabel } from './timeZones';

type ToggleEvent = IonToggleCustomEvent<ToggleChangeEventDetail>;

/**
 * A row with a switch that shows `checked` alone: a tap runs `onTap`'s write, and the switch moves
 * only when `checked` does (after a stored write), never by itself. It holds while the write runs.
 */
export function SwitchRow({
  label,
  checked,
  onTap,
}: {
  label: string;
  checked: boolean;
  onTap: () => Promise<unknown>;
}) {
  const saving = useBusyAction();
  const tap = (event: ToggleEvent) => {
    event.target.checked = checked;
    void saving.run(onTap);
  };
  return (
    <IonItem>
      <IonToggle checked={checked} disabled={saving.busy} onIonChange={tap}>
        {label}
      </IonToggle>
    </IonItem>
  );
}

/** "SMS Notifications": follows the live profile; a tap writes the opposite of its value. */
export function SmsSwitchRow() {
  const { user, profile } = useAuth();
  const on = profile?.smsNotificationsOn === true;
  const flip = async () => {
    if (!user) return;
    await updateProfile(user.uid, { smsNotificationsOn: !on }).catch((error) =>
      console.error('Saving the SMS switch failed:', error),
    );
  };
  return <SwitchRow label="SMS Notifications" checked={on} onTap={flip} />;
}

/** "Time Zone": the six zones with their current times; a pick stores the zone's IANA id. */
export function TimeZoneSelector() {
  const { user, profile } = useAuth();
  const now = new Date();
  const pick = (zone: unknown) => {
    if (!user || typeof zone !== 'string' || zone === profile?.timeZone) return;
    updateProfile(user.uid, { timeZone: zone }).catch((error) =>
      console.error('Saving the time zone failed:', error),
    );
  };
  return (
    <IonItem>
      <IonSelect
        label="Time Zone"
        labelPlacement="stacked"
        className="time-zone-select"
        interfaceOptions={{ cssClass: 'time-zone-choices' }}
        value={profile?.timeZone ?? null}
        onIonChange={(event) => pick(event.detail.value)}
      >
        {memberTimeZones.map((zone) => (
          <IonSelectOption key={zone.zone} value={zone.zone}>
            {zoneChoiceLabel(zone, now)}
          </IonSelectOption>
        ))}
      </IonSelect>
    </IonItem>
  );
}
