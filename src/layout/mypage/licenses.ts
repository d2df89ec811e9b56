// The licences of the libraries built into the app, generated from the installed packages by
// scripts/licenses.mjs. Large: only the licence list, which loads with its page, imports it.
import generated from '../../generated/licenses.json';
import type { LicensedPackage } from '../../model/LicensedPackage';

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
