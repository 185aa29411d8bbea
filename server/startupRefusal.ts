/** A start the gateway refuses; its message is the one line that tells the person what to do. */
export class StartupRefusal extends Error {}
