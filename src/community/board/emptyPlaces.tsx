/** Places of the board whose pieces come later; each holds nothing yet. */
export const NotificationsButton = () => null;
