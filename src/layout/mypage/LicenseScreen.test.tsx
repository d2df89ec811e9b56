/*
 * Checks the licence data on its own, then the way from the list page to the detail page with that
 * same data. The page test builds its expected texts from the imported entries, so new versions do
 * not disturb it, while the data test names fixed ones. List and detail page both appear late and
 * have to be awaited before their parts are read.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { openAlone } from '../../../test/coupons';
import { findTestId, setUpAppTests, textsOf } from '../../../test/setup';
import { page } from '../../navigation/pages';

import { licensedPackages } from './licenses';

setUpAppTests({ fakeTimers: true });

describe('licence page', () => {
  it('carries the installed libraries, each with its version, licence ids and text', () => {
    // Name and version together form the key, as in the list, so two versions of one library do
    // not overwrite each other.
    const byName = new Map(licensedPackages.map((entry) => [`${entry.name}@${entry.version}`, entry]));
    expect(byName.get('react@19.2.3')).toMatchObject({ licenses: 'MIT', text: expect.stringContaining('MIT License') });
    expect(byName.get('react-native@0.85.3')?.licenses).toBe('MIT');
    expect(byName.get('payjp-react-native@0.5.3')).toBeDefined();
    // Only what the app is built with: no test or build tool of this project.
    expect(
      [...byName.keys()].filter((key) =>
        /^(jest|eslint|playwright-core|prettier|license-checker-rseidelsohn)@/.test(key),
      ),
    ).toEqual([]);
  });

  it('shows the app name and version, then the libraries; a row opens its licence', async () => {
    await openAlone(page('LicenseScreen', { applicationName: 'ノルヴォレンタカー', applicationVersion: '1.0.0' }));
    // The list comes with its own code, after the page.
    expect((await findTestId('license.app')).props.children).toBe('ノルヴォレンタカー');
    // Needs no waiting: it sits in the same header as the name found above.
    expect(screen.getByTestId('license.version').props.children).toBe('1.0.0');
    const first = licensedPackages[0]!;
    expect(textsOf('license.row.0')).toEqual([first.name, `${first.version}　${first.licenses}`]);

    fireEvent.press(screen.getByTestId('license.row.0'));
    await findTestId('screen.LicenseDetailScreen');
    expect(screen.getByTestId('licenseDetail.name').props.children).toBe(`${first.name} ${first.version}`);
    expect(screen.getByTestId('licenseDetail.licenses').props.children).toBe(first.licenses);
    // Holds only while the first entry has a text; without one the detail page leaves this element
    // out and getByTestId throws.
    expect(screen.getByTestId('licenseDetail.text').props.children).toBe(first.text);
  });
});
