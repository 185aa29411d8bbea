/*
 * Builds the fixed table of visit types, tying each title to a path, an icon and the page element
 * that belongs to it. The entries are created once, when the module loads, and share their
 * elements from then on.
 */
import type { ReactElement } from 'react';
import { personCircleOutline } from 'ionicons/icons';
import nutrition from './assets/nutrition.svg';
import dumbbell from './assets/dumbbell.svg';
import kneePain from './assets/knee-pain.svg';
import peopleDialogue from './assets/people-dialogue.svg';
import doctor from './assets/doctor.svg';
import mentalDisorder from './assets/mental-disorder.svg';
import {
  CoachBookingPage,
  DietitianBookingPage,
  PhysicalTherapistBookingPage,
  StrengthBookingPage,
} from './BookingPage';

/** One visit type the member can book or open. */
export interface VisitType {
  title: string;
  /** The path inside the app. */
  url: string;
  iosIcon: string;
  mdIcon: string;
  component: ReactElement;
  /** True for telemedicine visits: these open the telemedicine dashboard instead. */
  isWalmartHealth: boolean;
}

/**
 * Puts the appointment tab's prefix before the path, so "dietitian" becomes
 * "/tabs/appointment/dietitian", and uses one icon for both platforms.
 */
const row = (
  title: string,
  path: string,
  icon: string,
  component: ReactElement,
  isWalmartHealth = false,
): VisitType => ({
  title,
  url: `/tabs/appointment/${path}`,
  iosIcon: icon,
  mdIcon: icon,
  component,
  isWalmartHealth,
});

/**
 * The last three are the telemedicine visits. The type requires a `component` for them too, so
 * they carry the coach's booking page.
 */
export const visitTypes: VisitType[] = [
  row('My Health Coach', 'my-health-coach', personCircleOutline, <CoachBookingPage />),
  row('Dietitian', 'dietitian', nutrition, <DietitianBookingPage />),
  row(
    'Strength & Conditioning Coach',
    'strength-and-conditioning',
    dumbbell,
    <StrengthBookingPage />,
  ),
  row('Physical Therapist', 'physical-therapist', kneePain, <PhysicalTherapistBookingPage />),
  row('Counseling', 'counseling', peopleDialogue, <CoachBookingPage />, true),
  row('Urgent Care', 'urgent-care', doctor, <CoachBookingPage />, true),
  row('Psychiatry', 'psychiatry', mentalDisorder, <CoachBookingPage />, true),
];
