import { addDoc } from '../../platform/cloud';

/** A request for help from someone who cannot sign in; collection "supportRequest". */
export interface SupportRequest {
  name: string;
  email: string;
  message: string;
  groupName: string;
}

export async function addSupportRequest(request: SupportRequest): Promise<void> {
  await addDoc('supportRequest', { ...request });
}
