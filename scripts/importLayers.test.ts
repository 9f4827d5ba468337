/*
 * Lints one-line sources under the project's own ESLint config and compares what the layer rule
 * reports with what each row of a table expects. A row gives a path, the source to lint there and
 * either a pattern for the refusal or null for an import that must pass. One ESLint instance
 * serves the whole table.
 */
import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');

// A small tree of files, each linted as if it stood at its path, with the project's own lint config.
const CORE = /src\/core imports no feature, not src\/cart/;
const CART = /src\/cart imports no feature/;
/**
 * Leaves out the importing feature's name, so one pattern fits both the memberships and the
 * giftcards rows.
 */
const APART = /imports nothing of src\/booking/;
const FEATURE = /never imports the shell/;
const OFFERED = /only its api\/, payment\/ or components\//;
/**
 * Fits two refusals: the one for `sandbox/` and `e2e/`, and the one for `src/test/`.
 */
const OUTSIDE = /Nothing in src\/ imports/;

/**
 * The first two rows climb three levels and one level but both resolve to `src/shell/App`, so
 * depth must not change the verdict. The last row repeats the second from a `.test.ts` path;
 * `layerViolation` alone would refuse it, so its pass depends on the lint config.
 */
const TREE: [path: string, source: string, refusedAs: RegExp | null][] = [
  ['src/core/widgets/kit/Deep.ts', "import { App } from '../../../shell/App';", CORE],
  ['src/core/shallow.ts', "import { App } from '../shell/App';", CORE],
  ['src/core/format/cartShape.ts', "import type { CartRecord } from '../../cart/api/cartRecord';", CORE],
  ['src/core/widgets/kit/Typed.ts', "export type Shell = typeof import('../../../shell/App');", CORE],
  ['src/core/seedReader.ts', "export { SEED } from '../../sandbox/local/seed';", OUTSIDE],
  ['src/cart/api/takeover.ts', "import { useCartTakeover } from '../../booking/api/useCartTakeover';", CART],
  ['src/cart/payment/deep/Sheet.tsx', "import { Wallet } from '../../../account/components/WalletCardRow';", CART],
  ['src/memberships/api/plan.ts', "import { reviewCart } from '../../booking/api/cartDetails';", APART],
  ['src/giftcards/screens/Sales.tsx', "export const later = () => import('../../booking/payment/CardForm');", APART],
  ['src/booking/screens/Review.tsx', "import { App } from '../../shell/App';", FEATURE],
  ['src/account/screens/Profile.tsx', "import { Memberships } from '../../memberships/screens/Memberships';", OFFERED],
  ['src/account/state/rows.ts', "import { useServiceList } from '../../booking/state/useServiceList';", OFFERED],
  ['src/booking/api/reader.ts', "import { testSandbox } from '../../test/sandbox';", OUTSIDE],
  // What the layers allow.
  ['src/core/widgets/kit/Local.ts', "import { Refusal } from '../../errors/refusal';", null],
  ['src/cart/payment/Sheet.tsx', "import { IonModal } from '../../core/widgets/kit/IonModal';", null],
  ['src/memberships/api/checkout.ts', "import { checkoutCart } from '../../cart/api/checkoutCart';", null],
  ['src/account/screens/Menu.tsx', "import { useMembershipStatus } from '../../memberships/api/useMembershipStatus';", null],
  ['src/booking/screens/Upsell.tsx', "export * from '../../memberships/components/MembershipUpsellTile';", null],
  ['src/shell/Routes.tsx', "import { ChooseExpert } from '../booking/screens/ChooseExpert';", null],
  ['src/index/main.tsx', "import { App } from '../shell/App';", null],
  ['src/core/shallow.test.ts', "import { App } from '../shell/App';", null],
];

describe('the direction of imports', () => {
  let eslint: ESLint;
  beforeAll(() => {
    eslint = new ESLint({ cwd: root });
  });

  it.each(TREE)('%s: %s', async (path, source, refusedAs) => {
    // `filePath` decides which config applies and is the path the rule resolves the relative
    // specifier from; the text itself comes from the table.
    const [result] = await eslint.lintText(`${source}\n`, { filePath: resolve(root, path) });
    // Other rules may object to such bare snippets, so only the layer rule's messages count.
    const found = result.messages.filter((m) => m.ruleId === 'layers/import-direction').map((m) => m.message);
    // One-element equality: a second report for the same import would fail as well.
    if (refusedAs) expect(found).toEqual([expect.stringMatching(refusedAs)]);
    else expect(found).toEqual([]);
  });
});
