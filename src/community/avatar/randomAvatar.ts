// New names and looks of a public avatar: the word lists and the drawing library come with it.
import { animalWords, colourWords, randomName, type NameSettings } from '../../platform/names';
import { randomAvatarLook, type AvatarLook } from '../../platform/avatar/looks';

/** Display names: a capitalised colour word then an animal word, no separator ("AmberBadger"). */
export const displayNameSettings: NameSettings = {
  dictionaries: [[...colourWords], [...animalWords]],
  separator: '',
  style: 'capital',
  length: 2,
};

export const randomDisplayName = (): string => randomName(displayNameSettings);

/** A new random look for `avatarConfig`. */
export const randomAvatarConfig = (): AvatarLook => randomAvatarLook();
