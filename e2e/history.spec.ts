// The browser-history sync against Chromium's own history, with the member's backs queued faster
// than the page answers them.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { browserSessions, openOutsideFirst, quickBacks } from './support/app';
import { type Alone, setStack, stackSeen, startSyncAlone } from './support/historySync';

const start = browserSessions();

/**
 * Visits an outside page before the app, so that a back which goes too far ends at a known
 * address. The caller compares the page's URL with `outside`.
 */
const syncAlone = async (alone: Alone) => {
  const { page } = await start();
  const outside = await openOutsideFirst(page);
  await startSyncAlone(page, outside, alone);
  return { page, outside };
};

/**
 * In order: what the home does with a back, how many backs are queued, whether the browser ends up
 * outside, and the backs the app should receive.
 */
type Row = [Alone, number, boolean, number[]];

describe("the history sync in Chromium's history", () => {
  const rows = {
    'on a finish page four deep whose back goes home': [
      ['holds', 3, false, [1, 1, 1]],
      ['holds', 4, false, [1, 1, 1, 1]],
      ['lets through', 1, false, [1]],
      ['lets through', 2, true, [1, 1]],
    ],
    'when the app resets four pages to the home alone': [
      ['holds', 2, false, [1, 1]],
      ['holds', 4, false, [1, 1, 1, 1]],
      ['lets through', 1, true, [1]],
    ],
  } satisfies Record<string, Row[]>;

  for (const [where, cases] of Object.entries(rows)) {
    for (const [alone, presses, left, backs] of cases as Row[]) {
      it(`${where}, a home that ${alone} the back, ${presses} back${presses > 1 ? 's' : ''} at once: ${left ? 'leaves' : 'stays'}`, async () => {
        const { page, outside } = await syncAlone(alone);
        // The start of the row's title picks the setup, so rewording a key in `rows` can change
        // what its cases test.
        if (where.startsWith('on a finish page')) {
          await setStack(page, 4, { homeFrom: 4 });
        } else {
          // Goes four deep first, so that the reset to one page has history entries to deal with.
          await setStack(page, 4);
          await setStack(page, 1);
        }
        await quickBacks(page, presses);
        assert.equal(page.url() === outside, left);
        // Once the browser has left, the app's page is no longer there to be asked for its stack.
        if (left) return;
        assert.deepEqual(await stackSeen(page), { backs, depth: 1 });

        // Then one back closes one page.
        await setStack(page, 2);
        await quickBacks(page, 1);
        // The record keeps growing: after three backs, [1, 1, 1] becomes [1, 1, 1, 1], and the
        // depth goes from 2 to 1.
        assert.deepEqual(await stackSeen(page), { backs: [...backs, 1], depth: 1 });
      });
    }
  }

  it('a back that a dialog takes, and one queued behind it, each reach the app as one back', async () => {
    const { page, outside } = await syncAlone('holds');
    // `takeNext` makes the first back close no page. Of two backs on three pages only the second
    // closes one, which leaves a depth of 2.
    await setStack(page, 3, { takeNext: true });
    await quickBacks(page, 2);
    assert.notEqual(page.url(), outside);
    assert.deepEqual(await stackSeen(page), { backs: [1, 1], depth: 2 });
  });
});
