export { BookingWidget, type BookingWidgetProps } from './BookingWidget';
export {
  EVENT_SCHEDULED,
  isEventScheduled,
  memberBookingAddress,
  widgetFrameAddress,
  type BookingPageSettings,
} from './bookingAddress';
