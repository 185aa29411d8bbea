import { useEffect, type Dispatch, type SetStateAction } from 'react';
import type { MemberProfile } from '../../../session/profile/records';

/** What a container gives each of its slides. */
export interface SlideProps {
  /** The container's current slide index. */
  slideIndex: number;
  /** This slide's own index in its container. */
  place: number;
  /** Sets the container's Continue disabled flag. */
  buttonHandler: (disabled: boolean) => void;
  /**
   * Hands the working copy back after the slide has written an answer into it; also takes an
   * update of the copy as it is then, so answers given before the next render are all kept.
   */
  profileHandler: Dispatch<SetStateAction<MemberProfile>>;
  /** The working copy, shared by the container and all its slides. */
  profile: MemberProfile;
}

export function isCurrentSlide({ slideIndex, place }: Pick<SlideProps, 'slideIndex' | 'place'>) {
  return slideIndex === place;
}

/**
 * Applies a slide's enable rule while it is current: when it becomes current and whenever the
 * rule's verdict changes. A slide that is not current never touches the flag.
 */
export function useEnableRule(props: SlideProps, holds: boolean): void {
  const current = isCurrentSlide(props);
  const { buttonHandler } = props;
  useEffect(() => {
    if (current) buttonHandler(!holds);
  }, [current, holds, buttonHandler]);
}

/**
 * Writes one answer into the working copy and hands it back. It writes into the copy as it is
 * when the answer lands, not as this render saw it: a browser may fill several fields at once.
 */
export function writeAnswer<K extends keyof MemberProfile>(
  props: Pick<SlideProps, 'profileHandler'>,
  field: K,
  value: MemberProfile[K],
): void {
  changeAnswer(props, field, () => value);
}

/** Writes an answer made from the working copy's current answer (a toggle's flip). */
export function changeAnswer<K extends keyof MemberProfile>(
  props: Pick<SlideProps, 'profileHandler'>,
  field: K,
  change: (current: MemberProfile[K]) => MemberProfile[K],
): void {
  props.profileHandler((copy) => ({ ...copy, [field]: change(copy[field]) }));
}
