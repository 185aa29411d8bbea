import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker, type ServiceWorkerPage } from './registerServiceWorker';

function fakePage(options: { controlled: boolean; failRegister?: boolean }) {
  const worker = { state: 'installing', onstatechange: null as null | (() => void) };
  const registration = {
    installing: worker,
    onupdatefound: null as null | (() => void),
  };
  const deleted: string[] = [];
  const page: ServiceWorkerPage = {
    container: {
      controller: options.controlled ? {} : null,
      register: vi.fn(async () => {
        if (options.failRegister) throw new TypeError('script not found');
        return registration;
      }),
    } as unknown as ServiceWorkerContainer,
    caches: {
      keys: async () => ['precache', 'images'],
      delete: async (name: string) => {
        deleted.push(name);
        return true;
      },
    } as unknown as CacheStorage,
    alert: vi.fn(),
    reload: vi.fn(),
  };
  const install = () => {
    registration.onupdatefound?.();
    worker.state = 'installed';
    worker.onstatechange?.();
  };
  return { page, registration, install, deleted };
}

describe('registerServiceWorker', () => {
  it('on an update of a controlled page: alert, drop every cache, reload, onUpdate', async () => {
    const { page, registration, install, deleted } = fakePage({ controlled: true });
    const onUpdate = vi.fn();
    const onSuccess = vi.fn();
    await registerServiceWorker('/sw.js', { onUpdate, onSuccess }, page);
    expect(page.container!.register).toHaveBeenCalledWith('/sw.js');
    install();
    expect(page.alert).toHaveBeenCalledWith('New content is available and is being installed.');
    await vi.waitFor(() => expect(page.reload).toHaveBeenCalledOnce());
    expect(deleted).toEqual(['precache', 'images']);
    expect(onUpdate).toHaveBeenCalledWith(registration);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('on the first installation: only onSuccess', async () => {
    const { page, registration, install, deleted } = fakePage({ controlled: false });
    const onSuccess = vi.fn();
    await registerServiceWorker('/sw.js', { onSuccess }, page);
    install();
    expect(onSuccess).toHaveBeenCalledWith(registration);
    expect(page.alert).not.toHaveBeenCalled();
    expect(deleted).toEqual([]);
  });

  it('a failed registration is only logged', async () => {
    const { page } = fakePage({ controlled: true, failRegister: true });
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(registerServiceWorker('/missing.js', {}, page)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledOnce();
    expect(page.alert).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
