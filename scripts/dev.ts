// `npm run dev`: the app from Vite's dev server (reloaded as it is edited) with the local services
// behind it. The page, its requests and its sockets all go to Vite's port; Vite passes the
// services' paths on to the gateway, which listens on a free port of its own.
import { createServer } from 'vite';
import { configOrExit } from '../server/config';
import { resetDataDir, startGateway } from '../server/gateway';

/** Paths of the local services; everything else is the app, from Vite. */
const SERVICE_PATHS = ['/cloud', '/functions', '/outside', '/~'];

const settings = configOrExit({ PORT: '5173', ...process.env });
const { port } = settings;
if (settings.resetData && settings.dataDir) resetDataDir(settings.dataDir);

// The call page is reached at 127.0.0.1 (another origin than the app's "localhost"), so Vite
// listens there, where "localhost" reaches it too.
const devServerUrl = `http://127.0.0.1:${port}`;
const gateway = await startGateway({ ...settings, port: 0, publicPort: port, devServerUrl });
const vite = await createServer({
  server: {
    host: '127.0.0.1',
    port,
    strictPort: true,
    proxy: Object.fromEntries(
      SERVICE_PATHS.map((path) => [path, { target: gateway.url, ws: true }]),
    ),
  },
});
await vite.listen().catch(async (err: Error) => {
  console.error(err.message);
  await gateway.close();
  process.exit(1);
});

console.log(`Quorin Wellness (dev) is running at http://localhost:${port}`);
for (const service of gateway.services.values()) {
  for (const line of service.startupLines?.() ?? []) console.log(line);
}

const stop = () => {
  void Promise.all([vite.close(), gateway.close()]).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
