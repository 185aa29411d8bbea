import { useEffect, useRef, useState } from 'react';
import { useOpenedOnce } from '../../session';
import { AvatarDrawing } from '../../platform/avatar';
import { loadExpert, type ExpertRecord } from '../data/experts';
import { loadPublicAvatar } from '../data/publicAvatars';
import { loadAuthorPosts } from '../data/questions';

import type { MivoQuestion, PublicAvatar } from '../records';
import { ExpertPopup, MemberPopup, type RenderPost } from './AuthorPopups';

export interface AuthorAvatarProps {
  /** Image of an expert author (the question avatar only), and of a member without an avatar. */
  src: string;
  publicAvatarUid: string;
  expert: boolean;
  /** The name stored with the post, shown for a member who has no public avatar. */
  name?: string;
  /** Draws each of the author's questions in the popup. */
  renderPost: RenderPost;
}

const logged = (what: string) => (error: unknown) => console.error(what, error);

/**
 * The author's public avatar or staff record, read when first shown and again at each opening
 * and closing of the popup. A failed read keeps what was read before; a member without a public
 * avatar gives null.
 */
function useAuthor(uid: string, expert: boolean, open: boolean) {
  const [member, setMember] = useState<PublicAvatar | null | undefined>(undefined);
  const [staff, setStaff] = useState<ExpertRecord | undefined>(undefined);
  useEffect(() => {
    if (uid === '') return;
    let current = true;
    if (expert) {
      loadExpert(uid).then((found) => {
        if (current) setStaff(found);
      }, logged('Could not read the expert'));
    } else {
      void loadPublicAvatar(uid).then((found) => {
        if (current) setMember((before) => found ?? before ?? null);
      });
    }
    return () => {
      current = false;
    };
  }, [uid, expert, open]);
  return { member, staff };
}

/** The author's visible questions, loaded once per author, and only once the popup has opened. */
function useAuthorPosts(uid: string, opened: boolean): MivoQuestion[] {
  const [posts, setPosts] = useState<MivoQuestion[]>([]);
  const loadedFor = useRef<string | null>(null);
  useEffect(() => {
    if (!opened || uid === '' || loadedFor.current === uid) return;
    loadedFor.current = uid;
    let current = true;
    loadAuthorPosts(uid).then(
      (found) => {
        if (current) setPosts(found);
      },
      (error: unknown) => {
        loadedFor.current = null;
        logged("Could not load the author's questions")(error);
      },
    );
    return () => {
      current = false;
    };
  }, [uid, opened]);
  return posts;
}

/** A tappable author image that opens the author's popup. */
function AuthorButton(props: AuthorAvatarProps & { size: number; showGoals: boolean }) {
  const { src, publicAvatarUid, expert, name = '', size, showGoals, renderPost } = props;
  const [open, setOpen] = useState(false);
  const opened = useOpenedOnce(open);
  const { member, staff } = useAuthor(publicAvatarUid, expert, open);
  const posts = useAuthorPosts(publicAvatarUid, opened);
  const show = () => setOpen(true);
  const popup = { open, onClose: () => setOpen(false), posts, renderPost };

  // The button is named by the author, from what is known so far.
  const known = expert ? staff && `${staff.firstName} ${staff.lastName}` : member?.displayName;
  const authorName = known || name;
  const expertImage = showGoals ? src : (staff?.photoURL ?? '');
  let look;
  if (expert) {
    look = (
      <img
        className={showGoals ? 'community-expert-avatar' : 'community-expert-avatar-mini'}
        src={expertImage}
        alt="expert"
        width={size}
        height={size}
      />
    );
  } else if (member === null) {
    look = <img src={src} alt="avatar" width={size} height={size} />;
  } else {
    look = <AvatarDrawing look={member?.avatarConfig} size={size} />;
  }
  return (
    <>
      <button
        type="button"
        className="author-avatar-button"
        aria-label={authorName ? `Author ${authorName}` : 'Author'}
        onClick={show}
      >
        {look}
      </button>
      {opened &&
        (expert ? (
          <ExpertPopup {...popup} expert={staff} />
        ) : (
          <MemberPopup
            {...popup}
            avatar={member}
            fallback={{ name, image: src }}
            showGoals={showGoals}
          />
        ))}
    </>
  );
}

/** The author of a question or top-level comment; a tap opens the author's popup. */
export function QuestionAuthorAvatar(props: AuthorAvatarProps) {
  return <AuthorButton {...props} size={35} showGoals />;
}

/** The smaller author of a reply or a notification; an expert shows their profile photo. */
export function PublicAvatarMini(props: AuthorAvatarProps) {
  return <AuthorButton {...props} size={30} showGoals={false} />;
}
