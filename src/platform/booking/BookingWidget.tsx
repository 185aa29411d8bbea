import { useEffect, useRef } from 'react';
import { isEventScheduled, widgetFrameAddress, type BookingPageSettings } from './bookingAddress';

export interface BookingWidgetProps {
  /** The booking page's absolute address with its query. */
  url: string;
  pageSettings: BookingPageSettings;
  /** Called when the member has booked. */
  onEventScheduled: () => void;
}

/** The scheduling service's booking page inline, in a frame. */
export function BookingWidget({ url, pageSettings, onEventScheduled }: BookingWidgetProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const frameAddress = widgetFrameAddress(url, pageSettings);
  const notify = useRef(onEventScheduled);
  useEffect(() => {
    notify.current = onEventScheduled;
  });

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (isEventScheduled(event, frameAddress, frame.current?.contentWindow)) notify.current();
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [frameAddress]);

  return (
    <iframe
      ref={frame}
      title="Booking"
      src={frameAddress}
      style={{ display: 'block', width: '100%', minWidth: 320, height: '100%', border: 0 }}
    />
  );
}
