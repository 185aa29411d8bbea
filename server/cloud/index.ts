import type { ServiceFactory } from '../service';

/** The local cloud backend: auth, documents, live queries, files, functions. */
export const createCloudService: ServiceFactory = () => ({
  name: 'cloud',
  mount(app) {
    app.get('/cloud/v1/health', (c) => c.json({ ok: true }));
  },
});
