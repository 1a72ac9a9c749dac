/** The flavour names a build may be given; none at all builds QA. */
export const FLAVOR_NAMES: readonly string[];
/** Settings that hold a bare host name, with an optional port. */
export const HOST_SETTINGS: readonly string[];
/** Settings that hold an absolute http(s) address. */
export const ADDRESS_SETTINGS: readonly string[];
/** What is wrong with the build settings, one line each; empty when they can build. */
export function settingsProblems(env: Readonly<Record<string, string | undefined>>): string[];
