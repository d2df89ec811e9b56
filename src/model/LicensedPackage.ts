/** One library built into the app, with the licence it ships under. */
export type LicensedPackage = {
  readonly name: string;
  readonly version: string;
  /** SPDX ids as the package states them ("MIT", "(MIT OR Apache-2.0)"). */
  readonly licenses: string;
  /** The licence text shipped with the package; undefined when it carries none. */
  readonly text: string | undefined;
};
