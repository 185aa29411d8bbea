/*
 * Collects the chat client's options through chained calls and turns them into one settings
 * object. The builder starts from the same values as `defaults()`, its setters change fields and
 * return the builder, and `build` hands a copy of the fields to the `AppSettings` constructor. The
 * two lists of defaults are separate, so a new option has to be added to both, as well as to the
 * interface and the constructor.
 */
import { DEFAULT_VALUES } from './ClientKitConstants';

type SubscriptionType = 'NONE' | 'ALL_USERS' | 'ROLES' | 'FRIENDS';

interface AppSettingsFields {
  subscriptionType: SubscriptionType;
  roles: string[] | null;
  region: string;
  autoJoinGroup: boolean;
  establishSocketConnection: boolean;
  adminHost: string | null;
  clientHost: string | null;
}

/**
 * Runs anew for each `new AppSettings()` without an argument; the builder doesn't use it.
 */
const defaults = (): AppSettingsFields => ({
  subscriptionType: 'NONE',
  roles: null,
  region: DEFAULT_VALUES.REGION_DEFAULT,
  autoJoinGroup: true,
  establishSocketConnection: true,
  adminHost: null,
  clientHost: null,
});

/** The client's own settings, made by `AppSettingsBuilder.build`. */
export class AppSettings implements AppSettingsFields {
  static readonly SUBSCRIPTION_TYPE_NONE = 'NONE';
  static readonly SUBSCRIPTION_TYPE_ALL_USERS = 'ALL_USERS';
  static readonly SUBSCRIPTION_TYPE_ROLES = 'ROLES';
  static readonly SUBSCRIPTION_TYPE_FRIENDS = 'FRIENDS';
  static readonly REGION_EU = 'eu';
  static readonly REGION_US = 'us';
  static readonly REGION_IN = 'in';
  static readonly REGION_PRIVATE = 'private';

  subscriptionType: SubscriptionType;
  roles: string[] | null;
  region: string;
  autoJoinGroup: boolean;
  establishSocketConnection: boolean;
  adminHost: string | null;
  clientHost: string | null;

  /** @internal Use `AppSettingsBuilder`. */
  constructor(fields: AppSettingsFields = defaults()) {
    this.subscriptionType = fields.subscriptionType;
    this.roles = fields.roles;
    this.region = fields.region;
    this.autoJoinGroup = fields.autoJoinGroup;
    this.establishSocketConnection = fields.establishSocketConnection;
    this.adminHost = fields.adminHost;
    this.clientHost = fields.clientHost;
  }

  getSubscriptionType() {
    return this.subscriptionType;
  }
  getRoles() {
    return this.roles;
  }
  getRegion() {
    return this.region;
  }
  getIsAutoJoinEnabled() {
    return this.autoJoinGroup;
  }
  shouldAutoEstablishSocketConnection() {
    return this.establishSocketConnection;
  }
  getAdminHost() {
    return this.adminHost;
  }
  getClientHost() {
    return this.clientHost;
  }
}

export class AppSettingsBuilder implements AppSettingsFields {
  subscriptionType: SubscriptionType = 'NONE';
  roles: string[] | null = null;
  region: string = DEFAULT_VALUES.REGION_DEFAULT;
  autoJoinGroup = true;
  establishSocketConnection = true;
  adminHost: string | null = null;
  clientHost: string | null = null;

  subscribePresenceForAllUsers(): this {
    this.subscriptionType = 'ALL_USERS';
    return this;
  }
  /**
   * Sets the type and the list together. The caller's array is kept, not copied, and a later
   * switch to all users or friends leaves `roles` filled.
   */
  subscribePresenceForRoles(roles: string[]): this {
    this.subscriptionType = 'ROLES';
    this.roles = roles;
    return this;
  }
  subscribePresenceForFriends(): this {
    this.subscriptionType = 'FRIENDS';
    return this;
  }
  /**
   * Lower-cases the name, so 'EU' is stored as 'eu' and equals `REGION_EU`. Leaving the argument
   * out gives the default region.
   */
  setRegion(region: string = DEFAULT_VALUES.REGION_DEFAULT): this {
    this.region = region.toLowerCase();
    return this;
  }
  enableAutoJoinForGroups(enabled = true): this {
    this.autoJoinGroup = enabled;
    return this;
  }
  autoEstablishSocketConnection(enabled = true): this {
    this.establishSocketConnection = enabled;
    return this;
  }
  overrideAdminHost(host: string): this {
    this.adminHost = host;
    return this;
  }
  overrideClientHost(host: string): this {
    this.clientHost = host;
    return this;
  }
  build(): AppSettings {
    // Spreading copies the builder's own fields but not its methods, which sit on the prototype.
    // Texts and flags set on the builder afterwards don't reach settings already built; `roles` is
    // still the same array.
    return new AppSettings({ ...this });
  }
}
