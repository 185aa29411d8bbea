/*
 * Draws a mood as an inline SVG face whose mouth, fill and accessible name all follow from one
 * level.
 */
import { MOOD_LEVELS, type MoodLevel } from './records';

/**
 * SVG's y axis points down: the happy curve bends towards y 18, below its ends at 14.5, and so
 * smiles, while the sad one bends up from 17 to 13.5. The two extreme moods end in Z, which closes
 * the mouth into a shape that can be filled.
 */
const MOUTHS: Record<MoodLevel, string> = {
  'super-happy': 'M7 14 Q12 21 17 14 Z',
  happy: 'M8 14.5 Q12 18 16 14.5',
  neutral: 'M8 15.5 L16 15.5',
  sad: 'M8 17 Q12 13.5 16 17',
  'super-sad': 'M7 18 Q12 11 17 18 Z',
};

const NAMES: Record<MoodLevel, string> = {
  'super-happy': 'very happy',
  happy: 'happy',
  neutral: 'neutral',
  sad: 'sad',
  'super-sad': 'very sad',
};

function isMoodLevel(value: string): value is MoodLevel {
  // The list is widened to strings because `includes` would otherwise accept only a MoodLevel.
  return (MOOD_LEVELS as readonly string[]).includes(value);
}

/** The face of a mood; an unknown value shows the neutral face with a margin around it. */
export function MoodIcon({ mood, size = 40 }: { mood: string; size?: number }) {
  const level = isMoodLevel(mood) ? mood : 'neutral';
  const filled = level === 'super-happy' || level === 'super-sad';
  return (
    <svg
      role="img"
      aria-label={NAMES[level]}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      style={isMoodLevel(mood) ? undefined : { margin: 8 }}
    >
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="1.5" />
      <circle cx="8.5" cy="9.5" r="1.2" fill="currentColor" />
      <circle cx="15.5" cy="9.5" r="1.2" fill="currentColor" />
      <path
        d={MOUTHS[level]}
        fill={filled ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth="1.5"
        strokeLinecap="round"
      />
    </svg>
  );
}
