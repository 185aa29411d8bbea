/** @jsxImportSource @emotion/react */
import { useEffect, useRef, useState } from 'react';
import { UIKitTheme, type Theme } from '../../resources';
import { drawLetterPicture, initialOf } from './letterPicture';

/** One pixel of #f1ecea at alpha 204, shown until the first picture has loaded. */
export const AVATAR_PLACEHOLDER =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4+ObVGQAJLQOUJRm+qAAAAABJRU5ErkJggg==';

type ChatRecord = Record<string, unknown>;
const NONE: ChatRecord = {};

export interface ParlixAvatarProps {
  image?: string;
  user?: ChatRecord;
  group?: ChatRecord;
  borderWidth?: string;
  borderStyle?: string;
  borderColor?: string;
  cornerRadius?: string;
  theme?: Theme;
}

type Choice = { load: string } | { draw: string; letter: string } | null;

const hasFields = (record: ChatRecord) => Object.keys(record ?? NONE).length > 0;

/**
 * The record's picture address. Kit records declare the field on every instance, so a user
 * without a picture holds it empty or undefined: that counts as no picture.
 */
const pictureOf = (record: ChatRecord, key: string): string | null => {
  const value = record[key];
  return typeof value === 'string' && value.trim() !== '' ? value : null;
};

/** The picture the inputs ask for: the image, the record's picture, or a drawn letter. */
export function chooseAvatar(image: string, user: ChatRecord, group: ChatRecord): Choice {
  if (typeof image === 'string' && image.trim() !== '') return { load: image };
  for (const [record, pictureKey, idKey] of [
    [user, 'avatar', 'uid'],
    [group, 'icon', 'guid'],
  ] as const) {
    if (!hasFields(record)) continue;
    const picture = pictureOf(record, pictureKey);
    if (picture !== null) return { load: picture };
    const id = record[idKey];
    return { draw: typeof id === 'string' ? id : '', letter: initialOf(record.name) };
  }
  return null;
}

/** Fetches a picture in the background; resolves once it has arrived. */
export function loadPicture(address: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve();
    picture.onerror = () => reject(new Error('picture did not load'));
    picture.src = address;
  });
}

/** The picture of a user or group, filling its box. */
export function ParlixAvatar({
  image = '',
  user = NONE,
  group = NONE,
  borderWidth = '1px',
  borderStyle = 'solid',
  borderColor,
  cornerRadius = '50%',
  theme = UIKitTheme,
}: ParlixAvatarProps) {
  const [picture, setPicture] = useState(AVATAR_PLACEHOLDER);
  const latestChoice = useRef(0);

  useEffect(() => {
    const choice = chooseAvatar(image, user, group);
    if (!choice) return;
    const token = ++latestChoice.current;
    const address = 'load' in choice ? choice.load : drawLetterPicture(choice.draw, choice.letter);
    if (!address) return;
    let shown = true;
    loadPicture(address).then(
      () => {
        if (shown && latestChoice.current === token) setPicture(address);
      },
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [image, user, group]);

  const name = user.name ?? group.name;
  return (
    <img
      className="avatar__img"
      src={picture}
      alt={typeof name === 'string' ? name : ''}
      css={{
        display: 'block',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        objectFit: 'cover',
        borderWidth,
        borderStyle,
        borderColor: borderColor ?? theme.borderColor.primary,
        borderRadius: cornerRadius,
      }}
    />
  );
}
