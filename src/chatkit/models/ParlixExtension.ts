import { isFalsy } from '../ClientKitUtils';

/** One entry of the service settings' extension list. */
export class ParlixExtension {
  id = '';
  name = '';

  constructor(record?: { id?: unknown; name?: unknown } | null) {
    if (!isFalsy(record?.id)) this.id = String(record?.id);
    if (!isFalsy(record?.name)) this.name = String(record?.name);
  }

  getId() {
    return this.id;
  }
  getName() {
    return this.name;
  }
}
