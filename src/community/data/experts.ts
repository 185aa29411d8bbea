import { doc, getDoc } from '../../platform/cloud';

/** What the board shows of an expert, from their "users" document. */
export interface ExpertRecord {
  firstName: string;
  lastName: string;
  photoURL: string;
  title: string;
  qualifications: string;
  about: string;
  mivoScore?: number;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** One read of an expert's staff document; empty texts when it is missing. */
export async function loadExpert(uid: string): Promise<ExpertRecord> {
  const snapshot = await getDoc(doc('users', uid));
  const data = snapshot.data() ?? {};
  if (!snapshot.exists()) console.error('No such expert', uid);
  return {
    firstName: text(data.firstName),
    lastName: text(data.lastName),
    photoURL: text(data.photoURL),
    title: text(data.title),
    qualifications: text(data.qualifications),
    about: text(data.about),
    ...(typeof data.mivoScore === 'number' ? { mivoScore: data.mivoScore } : {}),
  };
}
