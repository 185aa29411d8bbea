/*
 * Draws the popup that opens from an author's image, with one form for experts and one for
 * members. Both put a profile above the same list of posts inside a text window, and both hold no
 * state: the caller owns the open flag, the loaded profile and the posts. Because the profile may
 * arrive after the popup opens, each form has something to show without it.
 */
import type { ReactNode } from 'react';
import { GroupsWhenNear } from '../../session';
import { AvatarDrawing } from '../../platform/avatar';
import { TextWindow } from '../card/TextWindow';
import { CARD_PX, FIRST_POST_CARDS, GROUP_POST_CARDS, PHOTO_CARD_PX } from './authorPostCards';
import type { ExpertRecord } from '../data/experts';
import type { MivoQuestion, PublicAvatar } from '../records';
import { GenderAgeLine, profileTagLists, ScoreLine, TagSection } from './ProfileLines';

/** Draws one of the author's questions in a popup; the question card gives it, from above. */
export type RenderPost = (question: MivoQuestion) => ReactNode;

interface PopupProps {
  open: boolean;
  onClose: () => void;
  /**
   * Empty both when the author has no posts and while the caller is still loading them.
   */
  posts: MivoQuestion[];
  renderPost: RenderPost;
}

/**
 * Without an emptyLine, as in the member popup, an empty list leaves the heading standing alone.
 */
function AuthorPosts({
  posts,
  renderPost,
  emptyLine,
}: Pick<PopupProps, 'posts' | 'renderPost'> & { emptyLine?: string }) {
  // With 12 posts, 10 are drawn at once and the other 2 form a group that waits until it comes
  // near. Its place is kept from the estimated heights, 170 for a question whose photo is null and
  // 420 otherwise, so the scroll length stays roughly right.
  return (
    <div className="author-posts">
      <h3>Post</h3>
      {posts.length === 0 && emptyLine !== undefined && <p>{emptyLine}</p>}
      <GroupsWhenNear
        items={posts}
        first={FIRST_POST_CARDS}
        group={GROUP_POST_CARDS}
        keyOf={(question) => question.id}
        heightOf={(question) => (question.photo === null ? CARD_PX : PHOTO_CARD_PX)}
        render={renderPost}
      />
    </div>
  );
}

/** The profile of one of the service's experts, with their questions. */
export function ExpertPopup({
  expert,
  ...props
}: PopupProps & { expert: ExpertRecord | undefined }) {
  // Until the record arrives the title is empty and the score line reads 0, as it does for a
  // record without a score.
  const name = expert ? `${expert.firstName} ${expert.lastName}` : '';
  return (
    <TextWindow open={props.open} onClose={props.onClose} button="Close" title={name}>
      <div className="author-popup ion-text-center">
        <img
          className="author-expert-photo"
          src={expert?.photoURL}
          alt="expert"
          width={150}
          height={150}
          style={{ borderRadius: '50%' }}
        />
        <h2>{expert?.title}</h2>
        <p>{expert?.qualifications}</p>
        <p>{expert?.about}</p>
        <ScoreLine score={expert?.mivoScore ?? 0} />
      </div>
      <AuthorPosts posts={props.posts} renderPost={props.renderPost} emptyLine="No post yet..." />
    </TextWindow>
  );
}

export interface MemberPopupProps extends PopupProps {
  /** The author's public avatar; null when they have none. */
  avatar: PublicAvatar | null | undefined;
  /** Shown for an author without a public avatar: the name and image the question stored. */
  fallback: { name: string; image: string };
  /**
   * When false, the goals section is left out and the interest section stays.
   */
  showGoals: boolean;
}

/** A member author's public profile, with their visible questions. */
export function MemberPopup({ avatar, fallback, showGoals, ...props }: MemberPopupProps) {
  // Undefined (not read yet) and null (no avatar) both take the fallback here, so the title can
  // change once the avatar arrives.
  const name = avatar ? avatar.displayName : fallback.name;
  return (
    <TextWindow open={props.open} onClose={props.onClose} button="Close" title={name} titleRepeated>
      <div className="author-popup ion-text-center">
        {avatar ? (
          <AvatarDrawing look={avatar.avatarConfig} size={150} />
        ) : (
          <img src={fallback.image} alt="avatar" width={150} height={150} />
        )}
        <h2>{name}</h2>
        {avatar && (
          <>
            <GenderAgeLine avatar={avatar} />
            {profileTagLists
              .filter((list) => showGoals || list.field === 'mivoInterest')
              .map((list) => (
                <TagSection key={list.field} {...list} ids={avatar[list.field]} />
              ))}
            <ScoreLine score={avatar.mivoScore} />
          </>
        )}
      </div>
      <AuthorPosts posts={props.posts} renderPost={props.renderPost} />
    </TextWindow>
  );
}
