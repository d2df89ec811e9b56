// The licences of the libraries built into the app, generated from the installed packages by
// scripts/licenses.mjs. Large: only the licence list, which loads with its page, imports it.
import generated from '../../generated/licenses.json';

export type LicensedPackage = {
  readonly name: string;
  readonly version: string;
  /** SPDX ids as the package states them ("MIT", "(MIT OR Apache-2.0)"). */
  readonly licenses: string;
  /** The licence text shipped with the package; undefined when it carries none. */
  readonly text: string | undefined;
};

type Generated = {
  packages: { name: string; version: string; licenses: string; text: number | null }[];
  texts: string[];
};

const data = generated as Generated;

export const licensedPackages: readonly LicensedPackage[] = data.packages.map((entry) => ({
  name: entry.name,
  version: entry.version,
  licenses: entry.licenses,
  text: entry.text === null ? undefined : data.texts[entry.text],
}));
