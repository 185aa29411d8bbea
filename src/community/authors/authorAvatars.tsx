import { useEffect, useState } from 'react';
import { AvatarDrawing } from '../../platform/avatar';
import { doc, getDoc } from '../../platform/cloud';
import { loadPublicAvatar } from '../data/publicAvatars';

export interface AuthorAvatarProps {
  /** Image of an expert author (the question avatar only). */
  src: string;
  publicAvatarUid: string;
  expert: boolean;
}

/** The stored look of a member author, loaded once per author. */
function useAuthorLook(uid: string, member: boolean): unknown {
  const [look, setLook] = useState<unknown>(undefined);
  useEffect(() => {
    if (!member || uid === '') return;
    let current = true;
    void loadPublicAvatar(uid).then((avatar) => {
      if (current) setLook(avatar?.avatarConfig);
    });
    return () => {
      current = false;
    };
  }, [uid, member]);
  return look;
}

/** An expert's photo from their staff document, loaded once per expert. */
function useExpertPhoto(uid: string, expert: boolean): string {
  const [photo, setPhoto] = useState('');
  useEffect(() => {
    if (!expert || uid === '') return;
    let current = true;
    getDoc(doc('users', uid)).then(
      (snapshot) => {
        const url = snapshot.data()?.photoURL;
        if (current) setPhoto(typeof url === 'string' ? url : '');
      },
      (error: unknown) => console.error('Could not read the expert', error),
    );
    return () => {
      current = false;
    };
  }, [uid, expert]);
  return photo;
}

/** The author of a question or top-level comment; a tap opens nothing yet. */
export function QuestionAuthorAvatar({ src, publicAvatarUid, expert }: AuthorAvatarProps) {
  const look = useAuthorLook(publicAvatarUid, !expert);
  return expert ? (
    <img className="community-expert-avatar" src={src} alt="expert" width={35} height={35} />
  ) : (
    <AvatarDrawing look={look} size={35} />
  );
}

/** The smaller author of a reply. */
export function PublicAvatarMini({ publicAvatarUid, expert }: AuthorAvatarProps) {
  const look = useAuthorLook(publicAvatarUid, !expert);
  const photo = useExpertPhoto(publicAvatarUid, expert);
  return expert ? (
    <img className="community-expert-avatar-mini" src={photo} alt="expert" width={30} height={30} />
  ) : (
    <AvatarDrawing look={look} size={30} />
  );
}
