import { useEffect, useMemo, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { BackHeader } from './BackHeader';
import { openableDocumentAddress, settings, useAuth } from '../session';
import { BookingWidget, memberBookingAddress, type BookingPageSettings } from '../platform/booking';
import { loadStaffProfile } from './sessions';

export const RELOAD_AFTER_BOOKING_MS = 3000;

export const BOOKING_PAGE_SETTINGS: BookingPageSettings = {
  hideLandingPageDetails: true,
  hideEventTypeDetails: true,
  hideGdprBanner: true,
  primaryColor: '456673',
  textColor: '456673',
};

const reloadApp = () => window.location.reload();

export interface BookingPageProps {
  title: string;
  /** The booking address; null while unknown (then no widget is shown). */
  address: string | null;
  /** What a booking ends in; the app reloads itself at the same path. */
  reload?: () => void;
}

/** A visit type's booking page: the scheduling widget prefilled with the member. */
export function BookingPage({ title, address, reload = reloadApp }: BookingPageProps) {
  const { user, profile } = useAuth();
  // Checked once per address (a refused one is logged).
  const openable = useMemo(
    () => (address === null ? null : openableDocumentAddress(address)),
    [address],
  );
  const url =
    openable &&
    memberBookingAddress(openable, {
      email: user?.email ?? '',
      firstName: profile?.firstName ?? '',
      lastName: profile?.lastName ?? '',
    });
  return (
    <IonPage>
      <BackHeader title={title} defaultHref="/tabs/appointment" />
      {/* The frame fills the page and scrolls its own content, which the keyboard reaches. */}
      <IonContent scrollY={false}>
        {url && (
          <BookingWidget
            url={url}
            pageSettings={BOOKING_PAGE_SETTINGS}
            onEventScheduled={() => setTimeout(reload, RELOAD_AFTER_BOOKING_MS)}
          />
        )}
      </IonContent>
    </IonPage>
  );
}

/** The member's coach's booking page; its address is the coach's booking link. */
export function CoachBookingPage({ reload }: Pick<BookingPageProps, 'reload'>) {
  const { profile } = useAuth();
  const coachUid = profile?.coach;
  const [link, setLink] = useState<string | null>(null);
  useEffect(() => {
    if (!coachUid) return;
    loadStaffProfile(coachUid).then(
      (coach) => setLink(coach?.calendlyLink || null),
      (error) => console.error("Reading the coach's profile failed:", error),
    );
  }, [coachUid]);
  return <BookingPage title="My Coach" address={link} reload={reload} />;
}

export const DietitianBookingPage = () => (
  <BookingPage title="Dietitian" address={settings.dietitianBookingUrl} />
);
export const StrengthBookingPage = () => (
  <BookingPage title="Strength and Conditioning" address={settings.strengthBookingUrl} />
);
export const PhysicalTherapistBookingPage = () => (
  <BookingPage title="Physical Therapist" address={settings.physicalTherapistBookingUrl} />
);
