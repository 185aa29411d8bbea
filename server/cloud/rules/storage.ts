import { isStaff } from './profile';
import type { Caller, Lookup } from './types';

/** What a storage rule sees: the caller and the object's name within its folder. */
export interface StorageRequest {
  caller: Caller | null;
  /** The path after the folder's "<folder>/". */
  name: string;
  lookup: Lookup;
  /** What an upload carries (writes only). */
  file?: UploadedFile;
}

export interface UploadedFile {
  contentType: string;
  size: number;
}

export type StorageCheck = (req: StorageRequest) => boolean;

/** The rules of one storage folder (the path's first segment); a missing check denies. */
export interface StorageFolderRules {
  read?: StorageCheck;
  write?: StorageCheck;
}

/** A member's object in a folder: who owns a name, from the caller's uid and the name. */
type OwnedBy = (uid: string, name: string) => boolean;

/** Exactly "<uid>". */
const namedByUid: OwnedBy = (uid, name) => name === uid;
/** "<uid>_<file>", without further folders. */
const prefixedByUid: OwnedBy = (uid, name) =>
  name.startsWith(`${uid}_`) && name.length > uid.length + 1 && !name.includes('/');

const callerIsStaff = ({ caller, lookup }: StorageRequest) =>
  caller !== null && isStaff(lookup('users', caller.uid));

/** Members' files: written by their owner, read by their owner and by staff. */
function memberFolder(ownedBy: OwnedBy): StorageFolderRules {
  const owns: StorageCheck = ({ caller, name }) => caller !== null && ownedBy(caller.uid, name);
  return { read: (req) => owns(req) || callerIsStaff(req), write: owns };
}

const QUESTION_COVER_MAX_BYTES = 5 * 1024 * 1024;

/** Question cover images: "<uid>_<milliseconds>.jpeg", an image of at most 5 MB. */
const questionCoverFolder: StorageFolderRules = {
  read: memberFolder(prefixedByUid).read,
  write: ({ caller, name, file }) =>
    caller !== null &&
    name.startsWith(`${caller.uid}_`) &&
    /^\d{1,16}\.jpeg$/.test(name.slice(caller.uid.length + 1)) &&
    file !== undefined &&
    /^image\/(jpeg|png|webp|gif|heic)$/.test(file.contentType) &&
    file.size <= QUESTION_COVER_MAX_BYTES,
};

/** The folders the app writes; a path in any other folder is neither read nor written. */
const storageFolders = new Map<string, StorageFolderRules>([
  ['profile_pictures', memberFolder(namedByUid)],
  ['meals', memberFolder(prefixedByUid)],
  ['questionCoverImage', questionCoverFolder],
]);

export function addStorageFolder(folder: string, rules: StorageFolderRules): void {
  storageFolders.set(folder, rules);
}

function storageCheck(path: string, action: keyof StorageFolderRules) {
  const slash = path.indexOf('/');
  if (slash <= 0) return null;
  const check = storageFolders.get(path.slice(0, slash))?.[action];
  return check ? { check, name: path.slice(slash + 1) } : null;
}

export function mayWriteFile(
  caller: Caller | null,
  path: string,
  lookup: Lookup = () => null,
  file?: UploadedFile,
) {
  const found = storageCheck(path, 'write');
  return found !== null && found.check({ caller, name: found.name, lookup, file });
}

/** Reading covers a file's metadata and download address. */
export function mayReadFile(caller: Caller | null, path: string, lookup: Lookup): boolean {
  const found = storageCheck(path, 'read');
  return found !== null && found.check({ caller, name: found.name, lookup });
}
