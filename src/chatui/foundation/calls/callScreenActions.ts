import { UIKitActionNames, type ActionGenerated } from '../tables';

/** What a call screen's parent does with its reports: close it at the end, pass on the rest. */
export function callScreenActions(onEnded: () => void, parent?: ActionGenerated): ActionGenerated {
  return (action, payload) => {
    if (action === UIKitActionNames.OUTGOING_CALL_ENDED) onEnded();
    else if (
      action === UIKitActionNames.USER_JOINED_CALL ||
      action === UIKitActionNames.USER_LEFT_CALL
    )
      parent?.(action, payload);
  };
}
