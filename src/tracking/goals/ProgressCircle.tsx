import { CircularProgressbar, buildStyles } from 'react-circular-progressbar';
import 'react-circular-progressbar/dist/styles.css';

const TRACK = '#d6d6d6';

/** A circle filled to `value` out of 100, starting a quarter turn from the top, with square ends. */
export function ProgressCircle({
  value,
  text,
  colour,
  size,
  label,
}: {
  value: number;
  text: string;
  colour: string;
  size: number;
  label: string;
}) {
  return (
    <div style={{ width: size, height: size }} role="img" aria-label={`${label} ${text}`}>
      <CircularProgressbar
        value={value}
        text={text}
        styles={buildStyles({
          rotation: 0.25,
          strokeLinecap: 'butt',
          pathTransitionDuration: 0.5,
          pathColor: colour,
          textColor: colour,
          trailColor: TRACK,
        })}
      />
    </div>
  );
}

/** A day of the week strip: its day of the month, filled to `success` out of 100. */
export function DayProgressCircle({
  dateNumber,
  success,
}: {
  dateNumber: number;
  success: number;
}) {
  return (
    <ProgressCircle
      value={success}
      text={String(dateNumber)}
      colour="#456673"
      size={40}
      label={`day ${dateNumber}:`}
    />
  );
}
