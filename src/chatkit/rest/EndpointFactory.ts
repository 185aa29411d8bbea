import { APP_SETTINGS, APPINFO, LOCAL_STORE } from '../ClientKitConstants';
import { format, isFalsy, isRecord } from '../ClientKitUtils';
import type { AppSettings } from '../AppSettings';
import { uriEndpoints, type EndpointName, type EndpointRecord } from './endpoints';

/** What resolving an endpoint needs of the session. */
export interface EndpointSession {
  appId?: string;
  appSettings?: AppSettings;
  config: { clientApiBase: string; adminApiBase: string };
  readServiceSettings(): Promise<unknown>;
  /** The stored service settings when known without a read, else undefined. */
  knownServiceSettings?(): { value: unknown } | undefined;
}

export interface ResolvedEndpoint {
  endpoint: string;
  method: EndpointRecord['method'];
  isAdminApi?: true;
}

export const UNKNOWN_ENDPOINT = 'Unknown endPoint name.';

/** The URL patterns and the endpoint table; made anew for each resolution. */
export class EndpointFactory {
  readonly extensionApi = 'https://%s-%s.%s/%s';
  readonly wsApi = 'https://%s/%s';
  readonly prosodyApi = 'https://%s.%s/%s';
  readonly apiVersion = APPINFO.apiVersion;
  readonly adminApiVersion = APPINFO.apiVersion;
  readonly uriEndpoints = uriEndpoints;

  constructor(private readonly session: EndpointSession) {}

  get baseUrl() {
    return this.session.config.clientApiBase;
  }
  get adminApiUrl() {
    return this.session.config.adminApiBase;
  }

  /** The endpoint with its full URL (placeholders not filled). */
  async getEndpointData(name: string): Promise<ResolvedEndpoint> {
    const entry = entryOf(name);
    let settings: unknown;
    try {
      settings = await this.session.readServiceSettings();
    } catch {
      settings = undefined;
    }
    return this.resolve(entry, settings);
  }

  /** The endpoint with each "{{key}}" filled by its value, percent-encoded as one segment. */
  async getEndPoint(
    name: string,
    pathValues: Record<string, unknown> = {},
  ): Promise<ResolvedEndpoint> {
    return filled(await this.getEndpointData(name), pathValues);
  }

  /** As `getEndPoint`, at once when the session knows its settings (nothing to wait for). */
  endPointNow(
    name: string,
    pathValues: Record<string, unknown> = {},
  ): ResolvedEndpoint | Promise<ResolvedEndpoint> {
    const known = this.session.knownServiceSettings?.();
    if (!known) return this.getEndPoint(name, pathValues);
    return filled(this.resolve(entryOf(name), known.value), pathValues);
  }

  private resolve(entry: EndpointRecord, settings: unknown): ResolvedEndpoint {
    const resolved: ResolvedEndpoint = { ...entry };
    const admin = entry.isAdminApi === true;
    if (isRecord(settings) && !isFalsy(settings)) {
      const host =
        settings[admin ? APP_SETTINGS.KEYS.ADMIN_API_HOST : APP_SETTINGS.KEYS.CLIENT_API_HOST];
      const version = settings[APP_SETTINGS.KEYS.CHAT_API_VERSION];
      resolved.endpoint = `https://${String(host)}/${String(version)}/${entry.endpoint}`;
      return resolved;
    }
    const { appSettings, appId } = this.session;
    const override = admin ? appSettings?.getAdminHost() : appSettings?.getClientHost();
    if (override) {
      resolved.endpoint = `https://${override}/${entry.endpoint}`;
    } else {
      const base = format(admin ? this.adminApiUrl : this.baseUrl, appId, appSettings?.getRegion());
      resolved.endpoint = `${base}${admin ? this.adminApiVersion : this.apiVersion}/${entry.endpoint}`;
    }
    return resolved;
  }
}

function entryOf(name: string): EndpointRecord {
  const entry = Object.hasOwn(uriEndpoints, name)
    ? (uriEndpoints[name as EndpointName] as EndpointRecord)
    : undefined;
  if (!entry) throw new Error(UNKNOWN_ENDPOINT);
  return entry;
}

function filled(resolved: ResolvedEndpoint, pathValues: Record<string, unknown>) {
  for (const [key, value] of Object.entries(pathValues)) {
    resolved.endpoint = resolved.endpoint.replace(`{{${key}}}`, () =>
      encodeURIComponent(String(value)),
    );
  }
  return resolved;
}

/** The store key of the service settings. */
export const SETTINGS_KEY = LOCAL_STORE.KEY_APP_SETTINGS;
