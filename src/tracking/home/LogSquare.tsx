import { IonIcon } from '@ionic/react';

/** A square of Home's journal grid: an icon above a label; its id opens a sheet. */
export function LogSquare({ id, icon, label }: { id: string; icon: string; label: string }) {
  return (
    <button
      id={id}
      type="button"
      style={{ flex: 1, padding: 12, background: 'none', color: 'inherit', border: 'none' }}
    >
      <IonIcon icon={icon} style={{ fontSize: 32 }} aria-hidden="true" />
      <div>{label}</div>
    </button>
  );
}
