import path from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '../..');
let eslint: ESLint;
beforeAll(() => {
  eslint = new ESLint({ cwd: root });
});

/** The import-map findings of the project's own lint settings on one small file at `file`. */
async function layerFindings(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.filter((m) => m.ruleId === 'import/layers').map((m) => m.message);
}

describe('the folder map, as lint enforces it', () => {
  it.each([
    ['src/lib/bloc/Fixture.ts', "import { Flavor } from '../../helper/flavor/Flavor';"],
    ['src/lib/stream/Fixture.ts', "export { CartBloc } from '../../logic/bloc/cart/CartBloc';"],
    ['src/lib/stream/Fixture.ts', "export * from '../../logic/bloc/cart/CartBloc';"],
    [
      'src/data/models/Fixture.ts',
      "export * as pages from '../../presentation/pages/home/HomeScreen';",
    ],
    [
      'src/platform/push/Fixture.ts',
      "import { AppPreference } from '../../helper/preference/AppPreference';",
    ],
    [
      'src/platform/push/Fixture.ts',
      "import { CartRepo } from '../../data/repositories/CartRepo';",
    ],
    [
      'src/data/repositories/Fixture.ts',
      "import { CartBloc } from '../../logic/bloc/cart/CartBloc';",
    ],
    [
      'src/data/models/Fixture.ts',
      "import { EmptyWidget } from '../../presentation/widgets/EmptyWidget';",
    ],
    [
      'src/helper/utils/Fixture.ts',
      "import type { CartState } from '../../logic/bloc/cart/CartState';",
    ],
    [
      'src/helper/utils/Fixture.tsx',
      "const page = () => import('../../presentation/pages/home/HomeScreen');",
    ],
    [
      'src/logic/bloc/cart/Fixture.ts',
      "import { EmptyWidget } from '../../../presentation/widgets/EmptyWidget';",
    ],
    [
      'src/presentation/widgets/Fixture.tsx',
      "import { HomeScreen } from '../pages/home/HomeScreen';",
    ],
    [
      'src/presentation/widgets/Fixture.tsx',
      "import { ItemProduct } from '../items/product/ItemProduct';",
    ],
    [
      'src/presentation/items/product/Fixture.tsx',
      "import { HomeScreen } from '../../pages/home/HomeScreen';",
    ],
    [
      'src/presentation/modals/cart/Fixture.tsx',
      "const p = import('../../pages/cart/ShoppingCartPage');",
    ],
    [
      'src/presentation/utils/Fixture.tsx',
      "type P = typeof import('../pages/auth/LogInDashboardPage');",
    ],
    [
      'src/presentation/pages/home/Fixture.tsx',
      "import { buildShop } from '../../../../server/app';",
    ],
    ['src/data/api/Fixture.ts', "import { renderInApp } from '../../test/renderInApp';"],
    [
      'src/logic/bloc/Fixture.ts',
      "import { ShopClient } from '../../../server/testkit/ShopClient';",
    ],
    ['server/lib/Fixture.ts', "import type { Shop } from '../app';"],
    ['server/lib/Fixture.ts', "import register from '../routes/cart';"],
    ['server/routes/fixture.ts', "import { seed } from './catalogue';"],
    ['server/routes/fixture.ts', "import type { Shop } from '../app';"],
    ['server/routes/fixture.ts', "import { ShopClient } from '../testkit/ShopClient';"],
    ['server/lib/Fixture.ts', "import { Flavor } from '../../src/helper/flavor/Flavor';"],
  ])('%s cannot say %s', async (file, code) => {
    expect(await layerFindings(file, code)).toHaveLength(1);
  });

  it.each([
    ['src/lib/bloc/Fixture.ts', "import { StreamController } from '../stream/StreamController';"],
    ['src/platform/push/Fixture.ts', "import { flavorName } from '../../helper/flavor/settings';"],
    [
      'src/platform/socialSignIn/Fixture.ts',
      "import type { SocialMediaSignInRequest } from '../../data/requests/SocialMediaSignInRequest';",
    ],
    ['src/data/repositories/Fixture.ts', "import { Flavor } from '../../helper/flavor/Flavor';"],
    [
      'src/helper/utils/Fixture.ts',
      "import type { CartModels } from '../../data/models/CartModels';",
    ],
    [
      'src/logic/bloc/cart/Fixture.ts',
      "import { CartRepo } from '../../../data/repositories/CartRepo';",
    ],
    [
      'src/presentation/widgets/Fixture.tsx',
      "import { InfoDialog } from '../modals/dialogs/InfoDialog';",
    ],
    [
      'src/presentation/items/product/Fixture.tsx',
      "import { EmptyWidget } from '../../widgets/EmptyWidget';",
    ],
    [
      'src/presentation/pages/home/Fixture.tsx',
      "import { ProductDetailsPage } from '../product/ProductDetailsPage';",
    ],
    [
      'src/presentation/widgets/Fixture.test.tsx',
      "import { HomeScreen } from '../pages/home/HomeScreen';",
    ],
    ['src/data/repositories/Fixture.test.ts', "import { startShop } from '../../test/localShop';"],
    ['src/test/fixture.ts', "import { buildShop } from '../../server/app';"],
    ['server/routes/fixture.ts', "import type { Shop } from '../lib/shop';"],
    ['server/routes/fixture.ts', "import { addressOf } from '../lib/addresses';"],
    ['server/routes/fixture.test.ts', "import { ShopClient } from '../testkit/ShopClient';"],
  ])('%s may say %s', async (file, code) => {
    expect(await layerFindings(file, code)).toEqual([]);
  });
});
